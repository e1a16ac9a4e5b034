import { invalid } from './errors.js';

/** Collects what is wrong with a form, field by field, so that one answer names every problem. */
export class FormCheck {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** Throws the 400 with a message per field when anything was wrong. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}
