/*
 * Turns the server's user object into a typed record, from a decoded answer or from stored text.
 * The source object is kept beside the typed fields and is what gets written back, so members
 * without a field of their own survive a save and a reload.
 */
import { CompanyBrief } from './company-brief';
import { isJsonMap, requiredInt, textOr, type JsonMap } from './json-read';
import { StoreBrief } from './store-brief';

export type Role = 'OWNER' | 'MANAGER' | 'KASSIR' | 'OMBORCHI' | 'AGENT' | (string & {});

/** The signed-in user, read from the server's user object, which it keeps whole in `raw`. */
export class AppUser {
  private constructor(
    readonly id: number,
    readonly username: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly role: Role,
    readonly company: CompanyBrief,
    readonly stores: readonly StoreBrief[],
    readonly raw: Readonly<JsonMap>,
  ) {}

  static fromJson(json: JsonMap): AppUser {
    const stores = Array.isArray(json.stores) ? json.stores : [];
    // A missing role reads as 'KASSIR', so it gives no manager rights. A store entry that is not
    // an object becomes {}, has no id and throws, so one bad entry refuses the whole user.
    return new AppUser(
      requiredInt(json, 'id', 'user'),
      textOr(json.username, ''),
      textOr(json.first_name, ''),
      textOr(json.last_name, ''),
      textOr(json.role, 'KASSIR'),
      CompanyBrief.fromJson(isJsonMap(json.company) ? json.company : {}),
      stores.map((s) => StoreBrief.fromJson(isJsonMap(s) ? s : {})),
      json,
    );
  }

  static fromJsonString(text: string): AppUser {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('user: not an object');
    return AppUser.fromJson(decoded);
  }

  toJsonString(): string {
    return JSON.stringify(this.raw);
  }

  get displayName(): string {
    // An empty last name leaves a trailing blank for trim to remove; a last name alone is not
    // used.
    return this.firstName !== '' ? `${this.firstName} ${this.lastName}`.trim() : this.username;
  }

  hasRole(roles: readonly Role[]): boolean {
    return roles.includes(this.role);
  }

  get isManager(): boolean {
    return this.role === 'OWNER' || this.role === 'MANAGER';
  }

  get isProducer(): boolean {
    return this.company.type === 'PRODUCER';
  }
}
