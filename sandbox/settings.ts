// The operator's settings as key and text, and the numbers read from them.
import type { SandboxDatabase } from './db';
import { statement } from './statements';

export function readSettings(db: SandboxDatabase): Record<string, string> {
  const rows = statement(db, 'SELECT key, value FROM settings').all() as { key: string; value: string }[];
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

export function numberSetting(settings: Record<string, string>, key: string, fallback: number): number {
  const value = Number(settings[key]);
  return Number.isFinite(value) ? value : fallback;
}
