// The operator's settings as key and text, and the numbers read from them.
import type { SandboxDatabase } from './db';
import { othersVersion, statement } from './statements';

/**
 * The settings are read by every basket and seldom change, so the last read is
 * kept. Other connections' commits bump `othersVersion`; this connection's own
 * writes to the table bump `epoch` through temporary triggers.
 */
interface SettingsCache {
  epoch: number;
  /** `epoch` when last seen outside a transaction: a write after it may not be committed yet. */
  settledEpoch: number;
  kept?: { version: number; epoch: number; settings: Record<string, string> };
}

const caches = new WeakMap<SandboxDatabase, SettingsCache>();

function cacheOf(db: SandboxDatabase): SettingsCache {
  let cache = caches.get(db);
  if (!cache) {
    const made: SettingsCache = { epoch: 0, settledEpoch: 0 };
    db.function('kovanta_settings_written', { deterministic: false }, () => {
      made.epoch += 1;
      return null;
    });
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS settings_written_${event.toLowerCase()} AFTER ${event} ON main.settings
         BEGIN SELECT kovanta_settings_written(); END`,
      );
    }
    caches.set(db, made);
    cache = made;
  }
  return cache;
}

function readFresh(db: SandboxDatabase): Record<string, string> {
  const rows = statement<[], { key: string; value: string }>(db, 'SELECT key, value FROM settings').all();
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/** The settings as they stand. */
export function readSettings(db: SandboxDatabase): Readonly<Record<string, string>> {
  // The triggers are made outside transactions, where no rollback can take them away.
  if (!caches.has(db) && db.inTransaction) return readFresh(db);
  const cache = cacheOf(db);
  if (!db.inTransaction) cache.settledEpoch = cache.epoch;
  // A write of our own in the open transaction could still be rolled back: read it, keep nothing.
  if (cache.epoch !== cache.settledEpoch) return readFresh(db);
  const version = othersVersion(db);
  const kept = cache.kept;
  if (kept && kept.version === version && kept.epoch === cache.epoch) return kept.settings;
  const settings = readFresh(db);
  cache.kept = { version, epoch: cache.epoch, settings };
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
