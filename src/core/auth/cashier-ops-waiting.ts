/**
 * Operations of the signed-in cashier still wait to be sent. The server books a pushed operation for the user
 * whose token pushes it, so another user must not take the device until they are sent.
 */
export class CashierOpsWaiting extends Error {
  constructor(readonly waiting: number) {
    super(`${waiting} operations of this cashier wait to be sent`);
    this.name = 'CashierOpsWaiting';
  }
}
