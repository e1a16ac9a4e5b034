/*
 * Builds the user's company from a server object, where a missing or mistyped member gets a
 * default instead of throwing.
 */
import { intOr, textOr, type JsonMap } from './json-read';

/**
 * The string part admits types unknown here while editors still suggest the two literals.
 */
export type CompanyType = 'STORE_NETWORK' | 'PRODUCER' | (string & {});

/** The user's company. */
export class CompanyBrief {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly type: CompanyType,
    readonly phone: string,
  ) {}

  static fromJson(json: JsonMap): CompanyBrief {
    return new CompanyBrief(
      intOr(json.id, 0),
      textOr(json.name, ''),
      textOr(json.type, 'STORE_NETWORK'),
      textOr(json.phone, ''),
    );
  }
}
