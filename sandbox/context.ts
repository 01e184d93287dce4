import type { SandboxDatabase } from './db';

/** What every route needs: the database, the clock and the password cost. */
export interface SandboxContext {
  db: SandboxDatabase;
  now: () => Date;
  scryptCost: number;
  /** Sign-in issues a token and player requests must carry it. */
  sessions: boolean;
  /** An Idempotency-Key is honoured; otherwise it is not even read. */
  keys: boolean;
  /** Checked against when the number is unknown, so a refusal takes as long either way. */
  decoyHash: string;
}
