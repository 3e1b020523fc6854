// What other areas open of the shell: the stand-in page of screens still to come.
// The shell itself is loaded lazily by the app root from main_shell.tsx.
export { ComingSoonPage } from './coming_soon_page';
