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
