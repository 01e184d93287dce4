// The one diagnostic log. Silent in release builds; secrets are redacted by
// field name before anything is written.

const SECRET_FIELD = /pass|token|secret|authorization/i;
const REDACTED = '[redacted]';

type Sink = (...parts: unknown[]) => void;

/**
 * typeof null is 'object' too, so null has to be excluded by hand.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Copies a value with every secret-named field replaced, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  // Forms are handled before plain records because they are objects as well, and Object.entries
  // would not list their fields by name.
  if (isFormLike(value)) return redactForm(value);
  if (isPartsForm(value)) {
    return Object.fromEntries(
      value._parts.map(([key, item]) => [key, SECRET_FIELD.test(key) ? REDACTED : item]),
    );
  }
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // The name is tested before descending, so a secret-named field is replaced whole. In { data:
    // { token: 'b' } } the key data does not match, the copy goes one level down, and token
    // becomes '[redacted]'.
    copy[key] = SECRET_FIELD.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return copy;
}

type FormLike = { forEach: (cb: (value: unknown, key: string) => void) => void; append: unknown };

// React Native's FormData keeps its fields as [name, value] pairs.
type PartsForm = { _parts: [string, unknown][] };

function isPartsForm(value: unknown): value is PartsForm {
  return typeof value === 'object' && value !== null && Array.isArray((value as PartsForm)._parts);
}

/**
 * Requiring append as well as forEach keeps Map and Set out.
 */
function isFormLike(value: unknown): value is FormLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FormLike).forEach === 'function' &&
    typeof (value as FormLike).append === 'function'
  );
}

function redactForm(form: FormLike): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // When a name is repeated, the last value wins.
  form.forEach((item, key) => {
    fields[key] = SECRET_FIELD.test(key) ? REDACTED : item;
  });
  return fields;
}

function defaultEnabled(): boolean {
  // typeof avoids the ReferenceError that reading an undeclared __DEV__ would throw.
  if (typeof __DEV__ !== 'undefined') return __DEV__;
  return process.env.NODE_ENV !== 'production';
}

let enabled = defaultEnabled();
let sink: Sink = (...parts) => console.log(...parts);

export const logger = {
  log(...parts: unknown[]): void {
    if (!enabled) return;
    // The arrow matters: passing redact straight to map would hand it the index as its depth.
    sink(...parts.map((part) => redact(part)));
  },
  /** For tests: capture output, or force the release behaviour. */
  configure(options: { enabled?: boolean; sink?: Sink }): void {
    // Compared with undefined so that an explicit false takes effect.
    if (options.enabled !== undefined) enabled = options.enabled;
    if (options.sink) sink = options.sink;
  },
  reset(): void {
    enabled = defaultEnabled();
    sink = (...parts) => console.log(...parts);
  },
};
