import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MiravelApp } from './miravel_app';
import { isNativePlatform } from './platform/native/platform_kind';

function render() {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MiravelApp />
    </StrictMode>,
  );
}

// Inside a native shell the platform adapters are swapped first; the web build never loads them.
if (isNativePlatform()) {
  void import('./platform/native/install_native')
    .then((m) => m.installNativeAdapters())
    .catch(() => undefined)
    .finally(render);
} else {
  render();
}
