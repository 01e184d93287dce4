// The operator's settings as key and text, and the numbers read from them.
import type { SandboxDatabase } from './db';
import { changeMarks, statement } from './statements';

/**
 * The settings are read by every basket and seldom change, so the last read is
 * kept while the settings' change mark stands.
 */
const kept = new WeakMap<SandboxDatabase, { mark: number; settings: Record<string, string> }>();

function readFresh(db: SandboxDatabase): Record<string, string> {
  const rows = statement<[], { key: string; value: string }>(db, 'SELECT key, value FROM settings').all();
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/** The settings as they stand. */
export function readSettings(db: SandboxDatabase): Readonly<Record<string, string>> {
  const mark = changeMarks(db).settings;
  const last = kept.get(db);
  if (last && last.mark === mark) return last.settings;
  const settings = readFresh(db);
  // A read inside a transaction may hold writes that are rolled back later.
  if (!db.inTransaction) kept.set(db, { mark, settings });
  return settings;
}

export function numberSetting(
  settings: Readonly<Record<string, string>>,
  key: string,
  fallback: number,
): number {
  const value = Number(settings[key]);
  return Number.isFinite(value) ? value : fallback;
}
