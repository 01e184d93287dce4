// A form field holding JSON, such as a basket's bids.

export type JsonReading = { ok: true; value: unknown } | { ok: false };

/** The JSON of a text, `ok` false when it is none. */
export function readJson(text: string): JsonReading {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}
