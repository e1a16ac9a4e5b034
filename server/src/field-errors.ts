import type { FastifyReply } from 'fastify';

/** The messages of a refused form, by field. */
export type FieldErrors = Record<string, string[]>;

/** Collects what is wrong with a form, field by field, so that one answer names every problem. */
export class FormCheck {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Answers 400 with the field messages; undefined when the form was sound. */
  refuse(reply: FastifyReply): FastifyReply | undefined {
    return this.ok ? undefined : reply.code(400).send(this.errors);
  }
}
