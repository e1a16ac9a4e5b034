export { PUBLIC_ADDRESS, serverDialog } from './server-dialog';
