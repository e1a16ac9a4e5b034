/**
 * The ports of one run: worker i of the run serves its own stand-in server on E2E_PORT + i, so several checkouts can
 * run their browser tests side by side when their bases lie at least WORKERS apart.
 */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8788);

/** Workers of one run: several servers and browsers at once, yet room for the checkouts beside it on the machine. */
export const WORKERS = Number(process.env.E2E_WORKERS ?? (process.env.CI ? 6 : 4));
