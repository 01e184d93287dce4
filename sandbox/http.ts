// Refusals and request fields. Every refusal is an answer with `success` "0"
// and a `msg` the player can read; the error handler turns these into replies.
import { readDateText } from './clock';

/** A refusal of the request: status 4xx and a message for the player. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers of the answer, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function refuse(statusCode: number, message: string, headers?: Record<string, string>): never {
  throw new Refusal(statusCode, message, headers);
}

/** The operator cannot take the request now; the player may try again in a moment. */
export const operatorBusy = () => new Refusal(503, 'The operator is busy, try again', { 'Retry-After': '1' });

export type Fields = Record<string, string>;

/** The answer to a request without a valid session of the player it names. */
export const SIGN_IN_AGAIN = { success: '0', status: 401, msg: 'Please sign in again' } as const;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes the request's fields, allowing exactly the named ones: every required
 * field present, nothing unknown, every value a text.
 */
export function readFields<Required extends string, Optional extends string = never>(
  body: unknown,
  required: readonly Required[],
  optional: readonly Optional[] = [],
): Record<Required, string> & Partial<Record<Optional, string>> {
  const source = body === undefined || body === null ? {} : body;
  if (!isPlainRecord(source)) refuse(400, 'The request body must be a form or a JSON object');
  const allowed = new Set<string>([...required, ...optional]);
  const fields: Fields = {};
  for (const [name, value] of Object.entries(source)) {
    if (!allowed.has(name)) refuse(400, `Unexpected field "${name}"`);
    if (typeof value !== 'string') refuse(400, `Field "${name}" must be a text`);
    fields[name] = value;
  }
  for (const name of required) {
    if (fields[name] === undefined) refuse(400, `Missing field "${name}"`);
  }
  return fields as Record<Required, string> & Partial<Record<Optional, string>>;
}

/**
 * Trims ASCII blanks only: a byte-order mark or another Unicode blank around a
 * number is not the number, so it is left in and the number refused.
 */
export function trimAscii(text: string): string {
  return text.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '');
}

/** Whether a number sent as the player's is another than `phone`; a value that is not a text is left to the route. */
export function namesAnotherPlayer(value: unknown, phone: string): boolean {
  // Most numbers are sent as they are stored; only another text needs trimming to compare.
  return typeof value === 'string' && value !== phone && trimAscii(value) !== phone;
}

/** A name or label holds at least one letter, digit, mark of punctuation or symbol. */
export function hasVisibleCharacter(text: string): boolean {
  return /[\p{L}\p{N}\p{P}\p{S}]/u.test(text);
}

/**
 * What no stored text may hold: control characters (escape sequences,
 * newlines), which can rewrite what the operator's terminal shows, and the
 * characters no terminal shows at all, which can hide a difference: the
 * format characters (bidi overrides and isolates, zero-width characters,
 * direction marks, the byte-order mark, the soft hyphen, the tag characters),
 * the line and paragraph separators, and the Hangul fillers. The tag block's
 * unassigned points go too.
 */
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u{E0000}-\u{E007F}]/gu;

export function hasControlCharacter(text: string): boolean {
  return text.search(HIDDEN_CHARACTERS) >= 0;
}

/** The text with each such character written as an escape, such as \x1b, \u202e or \u{e0041}. */
export function escapeControlCharacters(text: string): string {
  return text.replace(HIDDEN_CHARACTERS, (char) => {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x100) return `\\x${code.toString(16).padStart(2, '0')}`;
    return code <= 0xffff ? `\\u${code.toString(16).padStart(4, '0')}` : `\\u{${code.toString(16)}}`;
  });
}

/** Refuses a text that would be stored with such a character in it. */
export function refuseControlCharacters(text: string, label: string): void {
  if (hasControlCharacter(text)) refuse(400, `${label} must not hold control or invisible characters`);
}

/** A lone surrogate is no character; passwords holding one are refused. */
export function isWellFormedText(text: string): boolean {
  return !/[\uD800-\uDFFF]/u.test(text);
}

/** A whole number of points written with digits only, or undefined. */
export function readPoints(text: string): number | undefined {
  if (!/^[0-9]{1,9}$/.test(text)) return undefined;
  return Number(text);
}

export function ok(msg: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: '1', msg, ...extra };
}

/** The span `date1` (from) to `date2` (to) of a history; an absent end leaves that side open. */
export function readDateSpan(fields: { date1?: string; date2?: string }): [string, string] {
  const from = fields.date1 === undefined ? '0000-01-01' : readDateText(fields.date1);
  const to = fields.date2 === undefined ? '9999-12-31' : readDateText(fields.date2);
  if (from === undefined) refuse(400, 'date1 must be a date written YYYY-MM-DD');
  if (to === undefined) refuse(400, 'date2 must be a date written YYYY-MM-DD');
  return [from, to];
}
