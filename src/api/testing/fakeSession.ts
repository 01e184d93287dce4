// The stored session as the API layer reads it, kept in memory for a test.
import { resetApiSetup, setUpApi, type SessionValue } from '../setup';

export interface FakeSession {
  set(key: SessionValue, value: string): void;
  remove(key: SessionValue): void;
  clear(): void;
}

/** Hands the API layer an in-memory session for the suite; online, logging nothing. */
export function setUpFakeSession(): FakeSession {
  const values = new Map<SessionValue, string>();
  beforeAll(() => setUpApi({ readSession: async (key) => values.get(key) ?? null }));
  afterAll(() => resetApiSetup());
  return {
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}
