// MUI's Persian built-in texts are default props of components the first screen never draws (alerts,
// pagination, autocomplete, rating, breadcrumbs): they join the theme once the user starts using the page.
import { faIR } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';

/** Adds MUI's Persian texts to the theme's components; later renders read them from there. */
export function addLocaleTexts(theme: Theme): void {
  Object.assign((theme.components ??= {}), faIR.components);
}
