import { createElement, type ReactNode } from 'react';

/** The day a picker starts on and the first and last day it lets the user choose (both included). */
export interface DateRange {
  initial: Date;
  first: Date;
  last: Date;
}

/** A modal date picker: one day between two days, or nothing when the user dismisses it. */
export interface DatePicker {
  /**
   * Resolves with the chosen day at local midnight, or null when dismissed. `anchor` is the control that
   * opened it: on a wide screen the calendar pops up beside it, else (and without one) it opens as a dialog.
   */
  pick(range: DateRange, anchor?: Element | null): Promise<Date | null>;
}

/** What the browser picker needs of the app: where to show its dialog, and the language and button texts. */
export interface PickerHost {
  show<T>(render: (close: (value: T | undefined) => void) => ReactNode): Promise<T | undefined>;
  /** Read at each pick, so a change of language applies to the next one. */
  words(): { lang: string; ok: string; cancel: string };
}

/** The day of a moment at local midnight. */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The range as days, with the initial day moved inside it. */
export function clampRange(range: DateRange): DateRange {
  const first = dayOf(range.first);
  const last = dayOf(range.last);
  const initial = dayOf(range.initial);
  const inside = initial < first ? first : initial > last ? last : initial;
  return { initial: inside, first, last };
}

/** The picker of `@mui/x-date-pickers`, loaded with its locales on the first pick. */
export function browserDatePicker(host: PickerHost): DatePicker {
  return {
    async pick(range, anchor = null) {
      const { DatePickerDialog } = await import('./date-picker-dialog');
      const words = host.words();
      const picked = await host.show<Date | null>((close) =>
        createElement(DatePickerDialog, { range: clampRange(range), anchor, words, close }),
      );
      return picked ?? null;
    },
  };
}

/** Answers each pick from `answers` (null once they run out) and records what was asked. */
export class FakeDatePicker implements DatePicker {
  readonly asked: DateRange[] = [];

  constructor(readonly answers: (Date | null)[] = []) {}

  async pick(range: DateRange): Promise<Date | null> {
    this.asked.push(range);
    return this.answers.shift() ?? null;
  }
}
