export { Cart } from './cart';
export { CartLine, type CartLineJson } from './cart-line';
export { CartProvider, type CartSync, type DisplayState } from './cart-provider';
export type { Payment, SaleReceipt } from './sale-record';
export { receiptPreview, type ReceiptPreviewDeps, type ReceiptPreviewOptions } from './receipt-preview';
export { printNote, type PrintNoteDeps } from './print-note';
export { printOrShow } from './print-or-show';
export type { PrintDeps } from './print-deps';
export type { PrintableReceipt } from './receipt-lines';
