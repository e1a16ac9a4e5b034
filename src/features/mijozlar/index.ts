// What the app takes from the customers page.
export { MijozlarScreen } from './mijozlar-screen';
