export { Cart } from './cart';
export { CartLine, type CartLineJson } from './cart-line';
export { CartProvider, type CartSync, type DisplayState } from './cart-provider';
export type { Payment, SaleReceipt } from './sale-record';
export { KassaScreen } from './kassa-screen';
export { ScannerScreen } from './scanner-screen';
