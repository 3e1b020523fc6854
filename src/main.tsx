import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MiravelApp } from './miravel_app';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MiravelApp />
  </StrictMode>,
);
