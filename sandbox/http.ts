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

export type Fields = Record<string, string>;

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

/** A name or label holds at least one letter, digit, mark of punctuation or symbol. */
export function hasVisibleCharacter(text: string): boolean {
  return /[\p{L}\p{N}\p{P}\p{S}]/u.test(text);
}

/**
 * Control characters (escape sequences, newlines) and the bidi overrides and
 * isolates can rewrite what the operator's terminal shows; no stored text holds one.
 */
const CONTROL_CHARACTERS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

export function hasControlCharacter(text: string): boolean {
  return text.search(CONTROL_CHARACTERS) >= 0;
}

/** The text with each control character written as an escape, such as \x1b or \u202e. */
export function escapeControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, (char) => {
    const code = char.charCodeAt(0);
    return code < 0x100
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** Refuses a text that would be stored with a control character in it. */
export function refuseControlCharacters(text: string, label: string): void {
  if (hasControlCharacter(text)) refuse(400, `${label} must not hold control characters`);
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
