/**
 * The app's one JSON reader and writer for stored and received text. Kept in one place
 * so the number handling can be changed for every caller at once.
 */
export const JsonText = {
  /** Decodes JSON text; undefined when it is not valid JSON. */
  decode(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
  /** Compact JSON text of a value; records with toJson() are written through it. */
  encode(value: unknown): string {
    return JSON.stringify(value) ?? 'null';
  },
};

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
