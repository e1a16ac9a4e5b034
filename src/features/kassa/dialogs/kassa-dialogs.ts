export { cashDialog, type CashAnswer, type PayDialogDeps } from '../payment/cash-dialog';
export { mixedDialog } from '../payment/split-dialog';
export { receiptPreview, type ReceiptPreviewDeps, type ReceiptPreviewOptions } from '../receipt/receipt-preview';
export { customerPicker } from './customer-picker';
export { discountDialog, type DiscountAnswer } from './discount-dialog';
export { newCustomerDialog } from './new-customer-dialog';
export { priceDialog, qtyDialog } from './line-dialogs';
