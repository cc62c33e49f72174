export { RootLayout as default } from '../app-shell/RootLayout';
