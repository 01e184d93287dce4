// What every endpoint function gives back: one of a few outcomes, decoded
// inside the API layer, so screens switch on `kind` and never read an answer.

/** The server answered with what was asked; the fields are the ones callers read. */
export type Ok<T extends object = object> = { kind: 'ok' } & T;

/** The server answered, but not with what was asked; `msg` is its message, empty when it gave none. */
export interface Refused {
  kind: 'refused';
  msg: string;
}

/** No answer came, or none that can be read as a verdict: the request may still have arrived. */
export interface NoAnswer {
  kind: 'noAnswer';
  reason: string;
}

/** The server no longer knows the player's session; the app has signed the player out already. */
export interface SignedOut {
  kind: 'signedOut';
}

export type Outcome<T extends object = object> = Ok<T> | Refused | NoAnswer | SignedOut;

export function ok<T extends object>(fields: T): Ok<T> {
  return { kind: 'ok', ...fields };
}

export function refused(msg: string): Refused {
  return { kind: 'refused', msg };
}

export function noAnswer(reason: string): NoAnswer {
  return { kind: 'noAnswer', reason };
}

export function signedOut(): SignedOut {
  return { kind: 'signedOut' };
}

/** True for the outcome that the session-end notice has answered already. */
export function isSignedOut(value: unknown): value is SignedOut {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'signedOut';
}

/**
 * Ends a `switch` that names every kind, so that a new kind does not compile
 * until each switch says what it does.
 */
export function assertNever(value: never): never {
  throw new Error(`Unhandled outcome: ${JSON.stringify(value)}`);
}
