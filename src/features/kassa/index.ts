// What other pages take from the register. The app binds the register itself straight from its modules, so that
// the print steps re-exported here for the other pages stay out of the first load.
export { Cart } from './cart/cart';
export { CartLine, type CartLineJson } from './cart/cart-line';
export { CartProvider, type CartSync, type DisplayState } from './cart/cart-provider';
export type { Payment, SaleReceipt } from './cart/sale-record';
export { KassaScreen } from './kassa-screen';
export { ScannerScreen } from './scanner/scanner-screen';
export { receiptPreview, type ReceiptPreviewDeps, type ReceiptPreviewOptions } from './receipt/receipt-preview';
export { printNote, type PrintNoteDeps } from './receipt/print-note';
export { printOrShow } from './receipt/print-or-show';
export type { PrintDeps } from './receipt/print-deps';
export type { PrintableReceipt } from './receipt/receipt-lines';
