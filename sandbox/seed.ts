// The data a fresh sandbox starts with: markets with five months of results,
// the demo players, the operator's settings and rates.
import { createHmac, randomBytes } from 'node:crypto';

import { addDays, localDate, localDateTime, minuteOfDay, readMarketTime } from './clock';
import { DEMO_FRIEND, DEMO_PLAYER } from './config';
import type { SandboxDatabase } from './db';
import { moveWallet } from './ledger';
import { ALL_PANAS, sumDigit } from './numbers';
import { hashPassword } from './passwords';

export const SEED_MARKETS = [
  { name: 'Kovanta Morning', open: '09:00 am', close: '10:00 am', status: '1' },
  { name: 'Lotus Day', open: '10:30 am', close: '12:30 pm', status: '1' },
  { name: 'Silver Noon', open: '12:00 pm', close: '01:00 pm', status: '0' },
  { name: 'Sunrise Express', open: '01:30 pm', close: '03:30 pm', status: '1' },
  { name: 'Ganga Evening', open: '03:45 pm', close: '05:45 pm', status: '1' },
  { name: 'Royal Star', open: '05:00 pm', close: '07:00 pm', status: '1' },
  { name: 'Golden Night', open: '08:00 pm', close: '10:00 pm', status: '1' },
  { name: 'Moon Late', open: '09:30 pm', close: '11:30 pm', status: '1' },
] as const;

export const SEED_SETTINGS: Record<string, string> = {
  upi_phone: 'kovanta.sandbox@upi',
  upi_name: 'Kovanta Sandbox',
  admin_wp: '9100000001',
  admin_mobile: '9100000002',
  min_deposite: '300',
  max_deposite: '100000',
  share_url: 'https://kovanta.app/',
  min_withdrawal: '1000',
  withdrawal_opens: '08:00',
  withdrawal_closes: '19:00',
  min_bid_points: '10',
  max_bid_points: '10000',
  max_basket_bids: '500',
  min_transfer: '10',
};

/** A stake of min_value wins max_value. */
export const SEED_RATES = [
  { id: 1, game: 'single_digit', name: 'Single Digit', min: 10, max: 100 },
  { id: 2, game: 'jodi', name: 'Jodi Digit', min: 10, max: 1000 },
  { id: 3, game: 'single_pana', name: 'Single Paana', min: 10, max: 1500 },
  { id: 4, game: 'double_pana', name: 'Double Paana', min: 10, max: 3200 },
  { id: 5, game: 'triple_pana', name: 'Triple Paana', min: 10, max: 7000 },
  { id: 6, game: 'half_sangam', name: 'Half Sangam', min: 10, max: 10000 },
  { id: 7, game: 'full_sangam', name: 'Full Sangam', min: 10, max: 100000 },
] as const;

/** The secret of this database's draw. */
export function drawSecretOf(db: SandboxDatabase): string {
  const row = db.prepare<[], { secret: string }>('SELECT secret FROM draw_secret WHERE id = 1').get();
  if (!row) throw new Error('the database has no draw secret');
  return row.secret;
}

/**
 * The same secret, market, day and session always draw the same pana; without
 * the secret the draw cannot be worked out, also not from past results.
 */
export function generatedPana(
  secret: string,
  marketName: string,
  date: string,
  session: 'open' | 'close',
): string {
  const mac = createHmac('sha256', secret).update(`${marketName.toLowerCase()}|${date}|${session}`).digest();
  // 48 bits over 220 panas: the bias is far below anything a player could use.
  return ALL_PANAS[mac.readUIntBE(0, 6) % ALL_PANAS.length] ?? '000';
}

/** The first day of the seeded chart: five calendar months back, with a few days to spare. */
export function chartStart(now: Date): Date {
  const start = new Date(now.getTime());
  start.setMonth(start.getMonth() - 5);
  return addDays(start, -3);
}

export interface SeedOptions {
  now: Date;
  scryptCost: number;
  /** Fixes the draw's secret, so that a test database draws the same results every time. */
  drawSecret?: string;
}

export async function seedDatabase(db: SandboxDatabase, options: SeedOptions): Promise<void> {
  const { now } = options;
  const demoHash = await hashPassword(DEMO_PLAYER.password, options.scryptCost);
  // Nobody knows this one: the friend only receives transfers.
  const friendHash = await hashPassword(randomBytes(24).toString('base64'), options.scryptCost);
  const createdAt = localDateTime(now);

  const seed = db.transaction(() => {
    if (options.drawSecret !== undefined)
      db.prepare('UPDATE draw_secret SET secret = ? WHERE id = 1').run(options.drawSecret);
    const secret = drawSecretOf(db);
    const insertSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(SEED_SETTINGS)) insertSetting.run(key, value);

    const insertRate = db.prepare(
      'INSERT INTO rates (id, game, name, min_value, max_value) VALUES (?, ?, ?, ?, ?)',
    );
    for (const rate of SEED_RATES) insertRate.run(rate.id, rate.game, rate.name, rate.min, rate.max);

    const insertPlayer = db.prepare(
      'INSERT INTO players (phone, name, password_hash, created_at) VALUES (?, ?, ?, ?)',
    );
    const demoId = Number(
      insertPlayer.run(DEMO_PLAYER.phone, DEMO_PLAYER.name, demoHash, createdAt).lastInsertRowid,
    );
    if (DEMO_FRIEND.phone !== DEMO_PLAYER.phone) {
      insertPlayer.run(DEMO_FRIEND.phone, DEMO_FRIEND.name, friendHash, createdAt);
    }
    moveWallet(db, demoId, DEMO_PLAYER.startingBalance, 'Welcome bonus', now);

    const insertMarket = db.prepare(
      'INSERT INTO markets (name, open_time, close_time, game_status, display_order) VALUES (?, ?, ?, ?, ?)',
    );
    const insertResult = db.prepare(
      `INSERT INTO results (market_id, result_date, open_pana, open_digit, close_pana, close_digit,
         open_declared_at, close_declared_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const today = localDate(now);
    const nowMinute = minuteOfDay(now);
    SEED_MARKETS.forEach((market, index) => {
      const marketId = Number(
        insertMarket.run(market.name, market.open, market.close, market.status, index + 1).lastInsertRowid,
      );
      for (let day = chartStart(now); localDate(day) <= today; day = addDays(day, 1)) {
        const date = localDate(day);
        const isToday = date === today;
        // Today only the sessions whose time has passed are declared.
        const openDone = !isToday || nowMinute >= (readMarketTime(market.open) ?? Infinity);
        const closeDone = !isToday || nowMinute >= (readMarketTime(market.close) ?? Infinity);
        if (!openDone) continue;
        const openPana = generatedPana(secret, market.name, date, 'open');
        const closePana = closeDone ? generatedPana(secret, market.name, date, 'close') : null;
        insertResult.run(
          marketId,
          date,
          openPana,
          sumDigit(openPana),
          closePana,
          closePana === null ? null : sumDigit(closePana),
          `${date} ${market.open}`,
          closePana === null ? null : `${date} ${market.close}`,
        );
      }
    });
    insertSetting.run('seeded_at', createdAt);
  });
  seed.immediate();
}
