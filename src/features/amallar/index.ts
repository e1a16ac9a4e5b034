export { AmallarScreen } from './amallar-screen';
export { closeShift, type CloseShiftDeps, type ShiftSync } from './close-shift';
