import type { KeyboardEvent } from 'react';

/** A field's key handler that runs an action on Enter (and keeps Enter from doing anything else). */
export function onEnter(action: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    action();
  };
}
