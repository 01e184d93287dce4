// The one diagnostic log. Silent in release builds; secrets are redacted by
// field name and, in free text, by their shape before anything is written,
// and a value that carries bank or UPI details is written as its field names only.

const SECRET_FIELD = /pass|token|secret|authorization|pin|otp|account[_-]?number|ifsc|upi/i;
// Fields of the bank form and the player's own payout ids (UPI-named fields
// are secrets already).
const BANK_FIELD =
  /account[_-]?number|account[_-]?holder|ifsc|bank[_-]?name|branch[_-]?name|googlepay|phonepay|phonpe|gpay|paytm/i;
// Secrets inside free text: a bearer header, and anything shaped like a
// session token (32 random bytes in base64url).
const BEARER_TEXT = /\bBearer\s+[^\s"',;]+/gi;
const TOKEN_TEXT = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g;
const REDACTED = '[redacted]';
const WITHHELD = '[withheld]';
const TOO_DEEP = '[too deep]';
const MAX_DEPTH = 8;

type Sink = (...parts: unknown[]) => void;

type FormLike = { forEach: (cb: (value: unknown, key: string) => void) => void; append: unknown };

// React Native's FormData keeps its fields as [name, value] pairs.
type PartsForm = { _parts: [string, unknown][] };

function isPartsForm(value: unknown): value is PartsForm {
  return typeof value === 'object' && value !== null && Array.isArray((value as PartsForm)._parts);
}

function isFormLike(value: unknown): value is FormLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FormLike).forEach === 'function' &&
    typeof (value as FormLike).append === 'function'
  );
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A form's fields as [name, value] pairs; pairs that are not pairs are left out. */
function formFields(form: FormLike | PartsForm): [string, unknown][] {
  if (isPartsForm(form)) {
    return form._parts.filter(
      (part): part is [string, unknown] => Array.isArray(part) && typeof part[0] === 'string',
    );
  }
  const fields: [string, unknown][] = [];
  form.forEach((item, key) => fields.push([key, item]));
  return fields;
}

/** Forms become records of their fields, errors their name and message. */
function normalise(value: unknown): unknown {
  if (isPartsForm(value) || isFormLike(value)) return Object.fromEntries(formFields(value));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return value;
}

function holdsBankDetails(value: unknown, depth: number): boolean {
  if (depth > MAX_DEPTH) return false;
  const item = normalise(value);
  if (Array.isArray(item)) return item.some((entry) => holdsBankDetails(entry, depth + 1));
  if (!isPlainRecord(item)) return false;
  return Object.entries(item).some(
    ([key, entry]) => BANK_FIELD.test(key) || holdsBankDetails(entry, depth + 1),
  );
}

/** The value's shape: field names kept, every other value withheld. */
function outline(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return TOO_DEEP;
  const item = normalise(value);
  if (Array.isArray(item)) return item.map((entry) => outline(entry, depth + 1));
  if (!isPlainRecord(item)) return WITHHELD;
  return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, outline(entry, depth + 1)]));
}

function redactText(text: string): string {
  return text.replace(BEARER_TEXT, `Bearer ${REDACTED}`).replace(TOKEN_TEXT, REDACTED);
}

function redactAt(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return TOO_DEEP;
  const item = normalise(value);
  if (typeof item === 'string') return redactText(item);
  if (Array.isArray(item)) return item.map((entry) => redactAt(entry, depth + 1));
  if (!isPlainRecord(item)) return item;
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(item)) {
    copy[key] = SECRET_FIELD.test(key) ? REDACTED : redactAt(entry, depth + 1);
  }
  return copy;
}

/**
 * Copies a value for the log: secret-named fields redacted at any depth, a
 * value nested deeper than the limit replaced by a placeholder, and a value
 * that holds bank or UPI details anywhere reduced to its field names.
 */
export function redact(value: unknown): unknown {
  return holdsBankDetails(value, 0) ? outline(value, 0) : redactAt(value, 0);
}

function defaultEnabled(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__;
  return process.env.NODE_ENV !== 'production';
}

let enabled = defaultEnabled();
let sink: Sink = (...parts) => console.log(...parts);

export const logger = {
  log(...parts: unknown[]): void {
    if (!enabled) return;
    sink(...parts.map((part) => redact(part)));
  },
  /** For tests: capture output, or force the release behaviour. */
  configure(options: { enabled?: boolean; sink?: Sink }): void {
    if (options.enabled !== undefined) enabled = options.enabled;
    if (options.sink) sink = options.sink;
  },
  reset(): void {
    enabled = defaultEnabled();
    sink = (...parts) => console.log(...parts);
  },
};
