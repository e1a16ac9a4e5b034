export { closeShift, type CloseShiftDeps, type ShiftSync } from './close-shift';
