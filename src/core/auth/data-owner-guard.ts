import type { AppUser } from './app-user';

/**
 * Decides, for the user of a sign-in or cashier switch, what happens to the local data, which belongs to one
 * server and company. Set by the root, so that the sign-in state needs nothing of the sync engine.
 */
export interface DataOwnerGuard {
  /**
   * Takes the user: when the local data belongs to another owner it is cleared first, and the user becomes its
   * owner. `take` switches the session to the user; the decision and the switch are one step that no outbox
   * write can enter, so an operation always leaves with the token of the company that queued it. Throws
   * `DataOwnerBlocked`, without calling `take`, while operations of the other owner are still in the outbox.
   */
  admit(user: AppUser, take: () => void): Promise<void>;
}

/** The local outbox holds operations of another owner; the new user was not taken. */
export class DataOwnerBlocked extends Error {
  constructor(
    /** Operations that still wait to be sent. */
    readonly waiting: number,
    /** Operations the server refused: they never leave by themselves. */
    readonly refused = 0,
  ) {
    super(`${waiting + refused} operations of another company are still on this device`);
    this.name = 'DataOwnerBlocked';
  }
}
