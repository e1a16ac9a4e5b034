import type { AppUser } from './app-user';

/**
 * Decides, for the user of a sign-in or cashier switch, what happens to the local data, which belongs to one
 * server and company. Set by the root, so that the sign-in state needs nothing of the sync engine.
 */
export interface DataOwnerGuard {
  /**
   * True when the local data belongs to another owner and must be cleared before the user is taken; throws
   * `DataOwnerBlocked` when it cannot be cleared because operations still wait to be sent.
   */
  check(user: AppUser): Promise<boolean>;
  /** Clears the local data and makes the user's server and company its owner. */
  clear(user: AppUser): Promise<void>;
}

/** The local outbox holds operations of another owner; the new user was not taken. */
export class DataOwnerBlocked extends Error {
  constructor(readonly waiting: number) {
    super(`${waiting} operations of another company wait to be sent`);
    this.name = 'DataOwnerBlocked';
  }
}
