// For its effect alone: on a stored session the dashboard's modules load with the entry.
import '../navigation/dashboardFirst';

export { RootLayout as default } from '../app-shell/RootLayout';
