// What the shell opens of the dashboard.
export { DashboardPage } from './dashboard_page';
