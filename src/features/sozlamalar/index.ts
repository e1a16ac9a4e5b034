export { SozlamalarScreen } from './sozlamalar-screen';
