// What other pages take from the history page: opening a receipt, its payment pills and the return dialog.
export { DateChip } from './date-chip';
export { payChips } from './receipt/pay-chips';
export { openReceiptById, showReceipt } from './receipt/receipt-sheet';
export { returnDialog } from './receipt/return-dialog';
export { findAndReturn } from './receipts/find-and-return';
export { useTarixDeps, type TarixDeps } from './tarix-deps';
