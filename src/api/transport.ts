import { multipartHeaders } from './multipartHeaders';
import { type UnknownRecord } from './readers';
import { requestTimeoutMs } from './settings';
import { apiSetup } from './setup';
import { failureEnvelope, SESSION_ENDED, type FailureEnvelope } from './envelope';
import { isRecord } from './readers';

export {
  failureEnvelope,
  isFailureEnvelope,
  isSessionEnded,
  SESSION_ENDED,
  type FailureEnvelope,
} from './envelope';

/** The status, headers and decoded body of an answer. */
export interface WholeResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

let timeoutMs = requestTimeoutMs;

/** Writes to the diagnostic log. */
export function transportLog(...parts: unknown[]): void {
  apiSetup().log(...parts);
}

/** Changes the time limit of the requests that follow. */
export function setRequestTimeout(milliseconds: number): void {
  timeoutMs = milliseconds;
}

function formText(value: unknown): string {
  // A session key that holds nothing goes out as the text "null".
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/** A multipart form with the fields in the record's key order. */
export function multipartForm(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, formText(value));
  return form;
}

function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

function errorMessage(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}

const BEARER = /^\s*bearer\s+(\S+)/i;

/**
 * The stored token goes with every request while one is held, unless the
 * caller names the authorisation itself (a sign-out sends the token it is
 * removing). `token` is the one that went out, if any.
 */
async function withBearer(
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string>; token: string | null }> {
  const named = Object.entries(headers).find(([key]) => key.toLowerCase() === 'authorization');
  if (named && named[1] !== '') return { headers, token: BEARER.exec(named[1])?.[1] ?? null };
  const token = await apiSetup().readSession('token');
  return token
    ? { headers: { ...headers, Authorization: `Bearer ${token}` }, token }
    : { headers, token: null };
}

const SESSION_ENDING_STATUS = new Set<unknown>([401, '401', 403, '403']);

/**
 * The server refuses the token it was sent: a 401 that challenges it, or a
 * body whose `status` says the session is over. Without a token nothing is
 * refused this way: a server that issues none may put any `status` in a
 * body, and a bare 401 is a refusal like any other (a wrong password).
 */
function refusesToken(answer: WholeResponse): boolean {
  const challenge = answer.headers['www-authenticate'] ?? '';
  if (answer.status === 401 && /^\s*bearer\b/i.test(challenge)) return true;
  return isRecord(answer.data) && SESSION_ENDING_STATUS.has(answer.data.status);
}

/**
 * One request with the time limit. React Native's clients set none of their
 * own, so a request that never ends is aborted and counts as no answer.
 * Any status that came with a body is an answer; one that refuses the
 * session still held is handed over as SESSION_ENDED, after the app has been told.
 */
async function exchange(
  url: string,
  init: Omit<RequestInit, 'headers'> & { headers: Record<string, string> },
): Promise<WholeResponse> {
  // Without a connection there is nothing to wait for.
  if (apiSetup().isOffline()) throw new Error('No internet connection');
  const { headers, token } = await withBearer(init.headers);
  const controller = new AbortController();
  const limit = timeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  let answer: WholeResponse;
  const settled = apiSetup().requestSent(url);
  try {
    const response = await fetch(url, { ...init, headers, signal: controller.signal });
    const text = await response.text();
    answer = { status: response.status, headers: headerRecord(response.headers), data: decodeBody(text) };
  } catch (error) {
    throw new Error(timedOut ? `No answer within ${limit} ms` : errorMessage(error));
  } finally {
    clearTimeout(timer);
    settled();
  }
  if (token === null || !refusesToken(answer)) return answer;
  // An answer to a token that has been replaced (a sign-in came meanwhile) ends nothing.
  if ((await apiSetup().readSession('token')) !== token) return answer;
  transportLog(url, '----session ended---->', answer.status);
  apiSetup().sessionEnded(token);
  return { ...answer, data: SESSION_ENDED };
}

/** POSTs a multipart form and gives back the answer body, also for error statuses. */
export async function postDataContent(
  url = '',
  fields: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<unknown> {
  transportLog('url>>>>>>', url);
  // Sent once: a request whose connection broke may have been placed, and
  // only a server that honours the Idempotency-Key would place a resend once.
  const answer = await exchange(url, {
    method: 'POST',
    headers: { ...multipartHeaders, ...headers },
    body: multipartForm(fields),
  });
  return answer.data;
}

/**
 * POSTs a record as JSON and gives back the whole response. Error statuses
 * come back whole too, so callers always find the body under `data`.
 */
export function postData(
  url = '',
  record: UnknownRecord = {},
  headers: Record<string, string> = {},
): Promise<WholeResponse> {
  return exchange(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Cache-Control': 'no-cache',
      ...headers,
    },
    body: JSON.stringify(record),
  });
}

/** GETs an address; a non-empty token given here goes out in place of the stored one. */
export async function getData(url = '', token?: string | null): Promise<unknown> {
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await exchange(url, { method: 'GET', headers });
  return answer.data;
}

export async function getApiCall(url: string): Promise<unknown> {
  try {
    const answer = await getData(url);
    transportLog(url, '----success---->', answer);
    return answer;
  } catch (error) {
    const message = errorMessage(error);
    transportLog(url, '----error---->', message);
    return failureEnvelope(message);
  }
}

export async function postApiCall(
  url: string,
  record: UnknownRecord,
  headers?: Record<string, string>,
): Promise<WholeResponse | FailureEnvelope> {
  transportLog(url, '----request---->', record);
  try {
    const response = await postData(url, record, headers);
    transportLog(url, '----success---->', response.data);
    return response;
  } catch (error) {
    const message = errorMessage(error);
    transportLog(url, '----error---->', message);
    return failureEnvelope(message);
  }
}
