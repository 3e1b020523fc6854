// The floor of this stack: React, react-dom, MUI's ThemeProvider, one TextField and one Button.
import { createRoot } from 'react-dom/client';
import { Button, TextField, ThemeProvider, createTheme } from '@mui/material';

const theme = createTheme({ direction: 'rtl' });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <TextField label="نام کاربری" />
    <Button variant="contained">ورود</Button>
  </ThemeProvider>,
);
