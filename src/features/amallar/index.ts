export { askUntilStored } from './ask-until-stored';
export { expensePayload, typedAmount } from './cash-op-payloads';
export { closeShift, type CloseShiftDeps, type ShiftSync } from './close-shift';
export { ExpenseDialog, type ExpenseInput } from './quick-expense';
