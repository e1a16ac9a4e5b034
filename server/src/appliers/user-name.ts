import type { User } from '../state.js';

/** How records name the user who made them. */
export function userName(u: User): string {
  return `${u.first_name} ${u.last_name}`.trim() || u.username;
}
