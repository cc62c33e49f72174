export { SignedInLayout as default } from '../../app-shell/SignedInLayout';
