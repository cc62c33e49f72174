export { LoginRouteRedirect as default } from '../../app-shell/LoginRouteRedirect';
