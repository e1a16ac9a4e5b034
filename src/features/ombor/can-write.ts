import type { AppUser } from '../../core/auth/app-user';

const WRITERS = ['OWNER', 'MANAGER', 'OMBORCHI'];

/** Who may change products, stock and suppliers; nobody while signed out. */
export function canWrite(user: AppUser | null): boolean {
  return user !== null && user.hasRole(WRITERS);
}
