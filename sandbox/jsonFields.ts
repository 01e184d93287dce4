// A form field holding JSON, read once per request: the session check and the
// route both need the bids of a basket, and parsing them costs more than
// checking them.
import type { FastifyRequest } from 'fastify';

export type JsonReading = { ok: true; value: unknown } | { ok: false };

const readings = new WeakMap<FastifyRequest, { text: string; reading: JsonReading }>();

/**
 * The JSON of `body[name]`: `ok` false when the field is no text or no JSON.
 * One field per request is kept, and only while it is the same text.
 */
export function jsonField(request: FastifyRequest, body: Record<string, unknown>, name: string): JsonReading {
  const text = body[name];
  if (typeof text !== 'string') return { ok: false };
  const kept = readings.get(request);
  if (kept && kept.text === text) return kept.reading;
  const reading = readJson(text);
  readings.set(request, { text, reading });
  return reading;
}

/** The JSON of a text, `ok` false when it is none. */
export function readJson(text: string): JsonReading {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}
