// Keeps the results current: declares, with the seeded draw, what came due.
import { addDays, localDate, minuteOfDay, readMarketTime } from './clock';
import type { SandboxDatabase } from './db';
import { findResult, listMarkets } from './markets';
import { chartStart, drawSecretOf, generatedPana } from './seed';
import { declareResult } from './settlement';

/**
 * Declares, with the seeded draw, every session whose time has passed and
 * that nobody declared: keeps a long-running sandbox's chart and markets
 * current. Gives back the number of declarations made.
 */
export function catchUpResults(db: SandboxDatabase, now: Date): number {
  const today = localDate(now);
  const nowMinute = minuteOfDay(now);
  let declared = 0;
  const secret = drawSecretOf(db);
  for (const market of listMarkets(db)) {
    // A result dated after today (typed by mistake) must not stop the days before it.
    const last = db
      .prepare<[number, string], { last: string | null }>(
        'SELECT MAX(result_date) AS last FROM results WHERE market_id = ? AND result_date < ?',
      )
      .get(market.id, today);
    // A market without any result starts its chart today.
    const earliest = chartStart(now);
    let day = last?.last ? new Date(`${last.last}T12:00:00`) : now;
    if (day < earliest) day = earliest;
    for (; localDate(day) <= today; day = addDays(day, 1)) {
      const date = localDate(day);
      const isToday = date === today;
      for (const session of ['open', 'close'] as const) {
        const row = findResult(db, market.id, date);
        const time = readMarketTime(session === 'open' ? market.open_time : market.close_time) ?? Infinity;
        const done = session === 'open' ? row?.open_pana : row?.close_pana;
        if (done || (isToday && nowMinute < time)) continue;
        if (session === 'close' && !row?.open_pana) continue;
        declareResult(db, {
          market: market.name,
          session,
          pana: generatedPana(secret, market.name, date, session),
          date,
          now,
        });
        declared += 1;
      }
    }
  }
  return declared;
}
