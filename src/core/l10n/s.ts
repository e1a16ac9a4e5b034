/** UI text lookup for one language (tables come with the text tables). */
export class S {
  constructor(readonly lang: string) {}

  t(key: string, params?: Record<string, unknown>): string {
    let text = key;
    if (params) for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(String(value));
    return text;
  }
}
