// Settings of the sandbox, read from the environment once at load.
import path from 'node:path';

function envText(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** The player seeded on first start; its number and password are printed by `npm start`. */
export const DEMO_PLAYER = {
  name: 'Demo Player',
  phone: envText(process.env.SANDBOX_DEMO_PHONE, '9876543210'),
  password: envText(process.env.SANDBOX_DEMO_PASSWORD, 'demo1234'),
  startingBalance: 5000,
} as const;

/** A second seeded player, so fund transfers have somewhere to go. It cannot sign in. */
export const DEMO_FRIEND = { name: 'Demo Friend', phone: '9876500001' } as const;

/** OWASP's minimum for scrypt; tests lower it through `scryptCost`. */
export const DEFAULT_SCRYPT_COST = 2 ** 17;

export const DEFAULT_CORS_ORIGINS = 'http://localhost:*,http://127.0.0.1:*';

/**
 * What the sandbox speaks: `extended`, the operator's protocol with our two
 * additions (session tokens and Idempotency-Key), or `spec`, the operator's
 * protocol as the app's other servers speak it: no tokens, no keys.
 */
export type Protocol = 'spec' | 'extended';

export interface EnvSettings {
  port: number;
  dbFile: string;
  corsOrigins: string[];
  scryptCost: number;
  clockStart: Date | undefined;
  protocol: Protocol;
  /** Sign-in issues a token and player requests must carry it; never under `spec`. */
  sessions: boolean;
}

/** Reads the SANDBOX_* settings; throws a readable error for a value that makes no sense. */
export function readEnvSettings(env: NodeJS.ProcessEnv = process.env): EnvSettings {
  const portText = env.SANDBOX_PORT?.trim() || '8787';
  const port = Number(portText);
  // 0 takes a port the system picks: named in the listening line, it cannot be taken in between.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number (0 for any free one), got "${portText}"`);
  }
  const costText = env.SANDBOX_SCRYPT_N?.trim();
  const scryptCost = costText ? Number(costText) : DEFAULT_SCRYPT_COST;
  if (!isValidScryptCost(scryptCost)) {
    throw new Error(`SANDBOX_SCRYPT_N must be a power of two from 16 to 1048576, got "${costText}"`);
  }
  const clockText = env.SANDBOX_NOW?.trim();
  let clockStart: Date | undefined;
  if (clockText) {
    clockStart = new Date(clockText.replace(' ', 'T'));
    if (Number.isNaN(clockStart.getTime())) {
      throw new Error(
        `SANDBOX_NOW must be a local date and time like "2025-01-15 14:30", got "${clockText}"`,
      );
    }
  }
  const sessionsText = env.SANDBOX_SESSIONS?.trim().toLowerCase() || 'on';
  if (sessionsText !== 'on' && sessionsText !== 'off') {
    throw new Error(`SANDBOX_SESSIONS must be "on" or "off", got "${env.SANDBOX_SESSIONS}"`);
  }
  const protocol = env.SANDBOX_PROTOCOL?.trim().toLowerCase() || 'extended';
  if (protocol !== 'spec' && protocol !== 'extended') {
    throw new Error(`SANDBOX_PROTOCOL must be "spec" or "extended", got "${env.SANDBOX_PROTOCOL}"`);
  }
  return {
    port,
    dbFile: path.resolve(env.SANDBOX_DB?.trim() || '.sandbox/operator.db'),
    corsOrigins: parseOriginList(env.SANDBOX_CORS_ORIGINS?.trim() || DEFAULT_CORS_ORIGINS),
    scryptCost,
    clockStart,
    protocol,
    sessions: protocol === 'extended' && sessionsText === 'on',
  };
}

export function isValidScryptCost(value: number): boolean {
  return Number.isInteger(value) && value >= 16 && value <= 2 ** 20 && (value & (value - 1)) === 0;
}

export function parseOriginList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A clock that starts at `start` and runs on in real time. */
export function clockFrom(start: Date | undefined): () => Date {
  if (!start) return () => new Date();
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}
