/**
 * Another company signed in on this device after an operation began: stored now, it would leave with the new
 * company's token and be booked by nobody, so it is refused and nothing of it is kept.
 */
export class OwnerChanged extends Error {
  constructor() {
    super('The signed-in company changed before the operation was stored.');
    this.name = 'OwnerChanged';
  }
}
