// Reads that several screens send at the same moment (the drawer, the home
// screen and its focus refresh all ask for the profile as the tabs open)
// go out once. Only while a request is on its way: once answered, the next
// caller sends a new one, as nothing is kept.
import type { RawAnswer } from './forms';
import { apiSetup } from './setup';

const inFlight = new Map<string, Promise<RawAnswer>>();

/**
 * Sends `send` unless an identical read is on its way, and then shares that
 * one's answer. Identity is the address, the fields and the session's token,
 * so a changed sign-in never receives another player's answer. Callers get
 * the raw answer and decode it each by their own rule.
 */
export async function sharedRead(
  method: 'GET' | 'POST',
  url: string,
  fields: Readonly<Record<string, unknown>>,
  send: () => Promise<RawAnswer>,
): Promise<RawAnswer> {
  const token = await apiSetup().readSession('token');
  const key = JSON.stringify([method, url, Object.entries(fields), token]);
  const running = inFlight.get(key);
  if (running) return running;
  const request = send().finally(() => inFlight.delete(key));
  inFlight.set(key, request);
  return request;
}
