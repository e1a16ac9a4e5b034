// What other pages take from the overview page.
export { DashboardScreen } from './dashboard-screen';
