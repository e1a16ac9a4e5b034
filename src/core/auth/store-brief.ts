import { requiredInt, textOr, type JsonMap } from './json-read';

/** One store of the user. */
export class StoreBrief {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** None when the server sent none or an empty text. */
    readonly displayToken: string | null,
  ) {}

  static fromJson(json: JsonMap): StoreBrief {
    const token = json.display_token;
    return new StoreBrief(
      requiredInt(json, 'id', 'store'),
      textOr(json.name, ''),
      typeof token === 'string' && token !== '' ? token : null,
    );
  }

  /** The members kept in the "stores" preference. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, display_token: this.displayToken };
  }
}
