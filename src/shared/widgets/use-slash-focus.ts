import { useEffect, type RefObject } from 'react';
import { isTextEntry } from './text-entry';

/**
 * "/" pressed outside a text field moves the focus to this search field instead of being typed. Pages stay
 * mounted while hidden, so only a field on screen answers, and none behind an open dialog (the dialog marks the
 * page under it hidden); the first one to answer takes the key.
 */
export function useSlashFocus(input: RefObject<HTMLInputElement | null>): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const field = input.current;
      if (e.key !== '/' || e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || !field) return;
      if (isTextEntry(document.activeElement)) return;
      if (field.getClientRects().length === 0 || field.closest('[aria-hidden="true"], [inert]')) return;
      e.preventDefault();
      field.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [input]);
}
