export { cashDialog, type CashAnswer, type PayDialogDeps } from './cash-dialog';
export { mixedDialog } from './split-dialog';
export { receiptPreview, type ReceiptPreviewDeps, type ReceiptPreviewOptions } from './receipt-preview';
