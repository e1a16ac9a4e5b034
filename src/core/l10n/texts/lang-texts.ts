export type TextTable = Readonly<Record<string, string>>;

/** One language's texts: the override table is looked up before the base table. */
export interface LangTexts {
  readonly override: TextTable;
  readonly base: TextTable;
}
