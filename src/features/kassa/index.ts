export { receiptPreview, type ReceiptPreviewDeps, type ReceiptPreviewOptions } from './receipt-preview';
export { printNote, type PrintNoteDeps } from './print-note';
export { printOrShow } from './print-or-show';
export type { PrintDeps } from './print-deps';
export type { PrintableReceipt } from './receipt-lines';
