import { sessionStore } from '../app/sessionStore';
import { type UnknownRecord } from './readers';
import {
  failureEnvelope,
  isFailureEnvelope,
  postApiCall,
  postDataContent,
  type FailureEnvelope,
  type WholeResponse,
} from './transport';

// Screens tell "no answer" from an answer through these.
export { isFailureEnvelope, type FailureEnvelope, type WholeResponse };

/**
 * What an endpoint function gives back: the decoded answer body (anything the
 * server sent), or the failure envelope when no answer came. Read it through
 * the readers; it is never thrown.
 */
export type Answer = unknown;

/** The player's number as stored at sign-in, or null before any. */
export function storedPhone(): Promise<string | null> {
  return sessionStore.get('phone');
}

/** POSTs a multipart form in the record's key order; never rejects. */
export async function postForm(
  url: string,
  fields: UnknownRecord,
  headers?: Record<string, string>,
): Promise<Answer> {
  try {
    return await postDataContent(url, fields, headers);
  } catch (error) {
    return failureEnvelope(error instanceof Error ? error.message : String(error));
  }
}

/** POSTs a JSON record; the answer comes back whole, so its body is under `data`. */
export function postJson(url: string, record: UnknownRecord): Promise<WholeResponse | FailureEnvelope> {
  return postApiCall(url, record);
}
