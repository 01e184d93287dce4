import { type UnknownRecord } from './readers';
import { apiSetup } from './setup';
import { failureEnvelope, isFailureEnvelope, postApiCall, postDataContent } from './transport';

/**
 * What came back for a request: the decoded answer body (anything the server
 * sent), or the failure envelope when no answer came. Only the decoders read it.
 */
export type RawAnswer = unknown;

/** The player's number as stored at sign-in, or null before any. */
export function storedPhone(): Promise<string | null> {
  return apiSetup().readSession('phone');
}

/** The header that names one press of a button that moves money. */
export function pressHeaders(idempotencyKey?: string): Record<string, string> | undefined {
  return idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
}

/** POSTs a multipart form in the record's key order; never rejects. */
export async function postForm(
  url: string,
  fields: UnknownRecord,
  headers?: Record<string, string>,
): Promise<RawAnswer> {
  try {
    return await postDataContent(url, fields, headers);
  } catch (error) {
    return failureEnvelope(error instanceof Error ? error.message : String(error));
  }
}

/** POSTs a JSON record; gives back the answer's body, for error statuses too, or the envelope. */
export async function postJson(
  url: string,
  record: UnknownRecord,
  headers?: Record<string, string>,
): Promise<RawAnswer> {
  const response = await postApiCall(url, record, headers);
  return isFailureEnvelope(response) ? response : response.data;
}
