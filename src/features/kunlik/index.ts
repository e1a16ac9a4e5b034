// What other pages take from the payments report page.
export { KunlikScreen } from './kunlik-screen';
