// What the API layer needs from the app, handed over once at start, so the
// layer depends on nothing of the app shell. Until then it works on safe
// defaults: nothing stored, online, a silent log, and nobody told of an ended
// session or of the requests going out.

/** The session values requests carry: the player's number and the bearer token. */
export type SessionValue = 'phone' | 'token';

export interface ApiSetup {
  /** Reads a stored session value; null when none is stored. */
  readSession: (key: SessionValue) => Promise<string | null>;
  /** True while the device reports no connection: requests then fail at once. */
  isOffline: () => boolean;
  /** The app's diagnostic log, which keeps secrets out. */
  log: (...parts: unknown[]) => void;
  /**
   * Told of every answer that refuses the stored token, with that token; it
   * may come many times at once, so the app acts only once.
   */
  sessionEnded: (refusedToken: string) => void;
  /**
   * Told of each request as it goes out; the function it gives back is called
   * once the answer has been read or the request has failed.
   */
  requestSent: (url: string) => () => void;
}

const DEFAULTS: ApiSetup = {
  readSession: async () => null,
  isOffline: () => false,
  log: () => undefined,
  sessionEnded: () => undefined,
  requestSent: () => () => undefined,
};

let current: ApiSetup = DEFAULTS;

/** Hands the API layer its parts; those not given keep what they were. */
export function setUpApi(parts: Partial<ApiSetup>): void {
  current = { ...current, ...parts };
}

/** Back to the safe defaults. */
export function resetApiSetup(): void {
  current = DEFAULTS;
}

export function apiSetup(): ApiSetup {
  return current;
}
