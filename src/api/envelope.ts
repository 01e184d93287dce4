// The failure envelope on its own, so pure modules can tell "no answer"
// without loading the transport and its settings.
import { isRecord, type UnknownRecord } from './readers';

/** What a wrapper or service call gives back when its request got no answer. */
export interface FailureEnvelope {
  status: false;
  data: UnknownRecord;
  message: string;
}

export function isFailureEnvelope(value: unknown): value is FailureEnvelope {
  return (
    isRecord(value) && value.status === false && isRecord(value.data) && typeof value.message === 'string'
  );
}

export function failureEnvelope(message: string): FailureEnvelope {
  return { status: false, data: {}, message };
}

/**
 * What the transport hands over in place of an answer that ended the
 * player's session: only this one object, so no server body can pass for it.
 */
export const SESSION_ENDED: Readonly<{ sessionEnded: true }> = Object.freeze({ sessionEnded: true });

export function isSessionEnded(value: unknown): value is typeof SESSION_ENDED {
  return value === SESSION_ENDED;
}
