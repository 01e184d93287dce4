// Never-throwing readers for whatever the server sent: a missing or mistyped
// field is simply absent.

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record, or an empty one in place of anything else. */
export function asRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** A list, or an empty one in place of anything else. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; elements that are not records are dropped. */
export function asRecordList(value: unknown): UnknownRecord[] {
  return asList(value).filter(isRecord);
}

/** Text fields: numbers are written as text, anything else is absent. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text field with a fallback for absent or empty values. */
export function textOr(value: unknown, fallback: string): string {
  const text = asText(value);
  return text === undefined || text === '' ? fallback : text;
}

/** A number or a number text; absent for anything else, the empty text included. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Compares a server value with "1" the way the server's markers are meant:
 * the number 1 and the text "1" pass, the text "01" does not.
 */
export function equalsOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The general success test: `success` equal to 1, as text or number. */
export function isSuccess(answer: unknown): boolean {
  return isRecord(answer) && equalsOne(answer.success);
}

/** A "0" marker, given as the text "0" or the number 0. */
export function equalsZero(value: unknown): boolean {
  return value === 0 || value === '0';
}
