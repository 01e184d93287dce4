// Settings, the passbook, deposits, withdrawal requests and transfers.
import type { FastifyInstance } from 'fastify';

import { localDateTime, minuteOfDay, readDateText } from '../clock';
import type { SandboxContext } from '../context';
import { ok, readFields, readPoints, refuse } from '../http';
import { moveWallet } from '../ledger';
import {
  findPlayer,
  numberSetting,
  readSettings,
  requireActivePlayer,
  requirePlayer,
  type PlayerRow,
} from '../players';

const PUBLIC_SETTINGS = [
  'upi_phone',
  'upi_name',
  'admin_wp',
  'admin_mobile',
  'min_deposite',
  'max_deposite',
  'share_url',
  'min_withdrawal',
  'withdrawal_opens',
  'withdrawal_closes',
  'min_bid_points',
  'max_bid_points',
  'min_transfer',
];

const PAYMENT_METHODS: Record<string, { label: string; ready: (player: PlayerRow) => boolean }> = {
  gpay: { label: 'Google Pay UPI id', ready: (player) => player.googlepay !== '' },
  phonepe: { label: 'PhonePe UPI id', ready: (player) => player.phonepay !== '' },
  paytm: { label: 'Paytm UPI id', ready: (player) => player.paytm !== '' },
  bank: { label: 'bank details', ready: (player) => player.account_number !== '' && player.ifsc_code !== '' },
};

/** "08:00" as minutes after midnight. */
function clockMinutes(text: string | undefined, fallback: number): number {
  const match = /^(\d{2}):(\d{2})$/.exec(text ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : fallback;
}

export function walletRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  app.post('/get_wallet.php', async (request) => {
    readFields(request.body, [], ['phone_number']);
    const settings = readSettings(db);
    const data = Object.fromEntries(PUBLIC_SETTINGS.map((key) => [key, settings[key] ?? '']));
    return ok('Settings', { data });
  });

  app.post('/get_wallet_history.php', async (request) => {
    const fields = readFields(request.body, ['phone_number'], ['date1', 'date2']);
    const from = fields.date1 === undefined ? '0000-01-01' : readDateText(fields.date1);
    const to = fields.date2 === undefined ? '9999-12-31' : readDateText(fields.date2);
    if (from === undefined || to === undefined)
      refuse(400, 'date1 and date2 must be dates written YYYY-MM-DD');
    const player = requirePlayer(db, fields.phone_number);
    const rows = db
      .prepare(
        `SELECT id, created_at, remark, amount, balance_after FROM ledger
         WHERE player_id = ? AND entry_date BETWEEN ? AND ? ORDER BY id DESC`,
      )
      .all(player.id, from, to) as {
      id: number;
      created_at: string;
      remark: string;
      amount: number;
      balance_after: number;
    }[];
    const result = rows.map((row) => ({
      id: String(row.id),
      date: row.created_at,
      remark: row.remark,
      amount: String(row.amount),
      balance: String(row.balance_after),
    }));
    return ok('Wallet history', { result, data: { wallet: String(player.wallet) } });
  });

  app.post('/add_amount.php', async (request) => {
    const fields = readFields(request.body, ['phone_number', 'amount'], ['trans_detail', 'image']);
    const settings = readSettings(db);
    const min = numberSetting(settings, 'min_deposite', 300);
    const max = numberSetting(settings, 'max_deposite', 100000);
    const amount = readPoints(fields.amount.trim());
    if (amount === undefined || amount < min || amount > max) {
      refuse(400, `The amount must be a whole number from ${min} to ${max}`);
    }
    const detail = (fields.trans_detail ?? '').trim().slice(0, 100) || 'Deposit';
    const now = context.now();
    const deposit = db.transaction(() => {
      const player = requireActivePlayer(db, fields.phone_number);
      db.prepare(
        'INSERT INTO deposits (player_id, amount, trans_detail, created_at) VALUES (?, ?, ?, ?)',
      ).run(player.id, amount, detail, localDateTime(now));
      return moveWallet(db, player.id, amount, `Deposit: ${detail}`, now);
    });
    const wallet = deposit.immediate();
    return ok(`${amount} points added to your wallet`, { data: { wallet: String(wallet) } });
  });

  const requestWithdrawal = db.transaction((fields: Record<string, string>, now: Date) => {
    const settings = readSettings(db);
    const min = numberSetting(settings, 'min_withdrawal', 1000);
    const opens = clockMinutes(settings.withdrawal_opens, 8 * 60);
    const closes = clockMinutes(settings.withdrawal_closes, 19 * 60);
    const player = requirePlayer(db, fields.phone_number ?? '');
    const amount = readPoints((fields.amount ?? '').trim());
    if (amount === undefined || amount < min)
      refuse(400, `You can withdraw at least ${min} points, in whole points`);
    const method = PAYMENT_METHODS[fields.payment_method ?? ''];
    if (!method) refuse(400, 'payment_method must be one of gpay, phonepe, paytm, bank');
    const minute = minuteOfDay(now);
    if (minute < opens || minute > closes) {
      refuse(
        409,
        `Withdrawals are taken from ${settings.withdrawal_opens} to ${settings.withdrawal_closes} only`,
      );
    }
    if (!method.ready(player)) refuse(409, `Please add your ${method.label} before asking for a withdrawal`);
    if (amount > player.wallet) refuse(409, `Your wallet holds only ${player.wallet} points`);
    const remark = (fields.remark ?? '').trim().slice(0, 100) || 'Withdraw Amount';
    const id = Number(
      db
        .prepare(
          'INSERT INTO withdrawals (player_id, points, payment_method, remark, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(player.id, amount, fields.payment_method, remark, localDateTime(now)).lastInsertRowid,
    );
    // The points are held until the operator pays or refuses the request.
    moveWallet(
      db,
      player.id,
      -amount,
      `Withdrawal request #${id} (${fields.payment_method}): points held`,
      now,
    );
    return { id, amount };
  });

  app.post('/withdraw_request.php', async (request) => {
    const fields = readFields(request.body, ['phone_number', 'amount', 'payment_method'], ['remark']);
    const { id, amount } = requestWithdrawal.immediate(fields, context.now());
    return ok(`Withdrawal request #${id} for ${amount} points is pending`);
  });

  app.post('/get_request_history.php', async (request) => {
    const fields = readFields(request.body, ['phone_number']);
    const player = requirePlayer(db, fields.phone_number);
    const rows = db
      .prepare(
        'SELECT id, points, payment_method, remark, status, created_at FROM withdrawals WHERE player_id = ? ORDER BY id DESC',
      )
      .all(player.id) as {
      id: number;
      points: number;
      payment_method: string;
      remark: string;
      status: number;
      created_at: string;
    }[];
    const result = rows.map((row) => ({
      id: String(row.id),
      points: String(row.points),
      payment_method: row.payment_method,
      remark: row.remark,
      status: String(row.status),
      date: row.created_at,
    }));
    return ok('Withdrawal requests', { result });
  });

  const transfer = db.transaction(
    (fields: { sender: string; receiver: string; amount: string }, now: Date) => {
      const min = numberSetting(readSettings(db), 'min_transfer', 10);
      const sender = requireActivePlayer(db, fields.sender, 'sender');
      const receiverPhone = fields.receiver.trim();
      if (!/^[0-9]{10}$/.test(receiverPhone)) refuse(400, 'The receiver must be a 10-digit mobile number');
      const receiver = findPlayer(db, receiverPhone);
      if (!receiver) refuse(404, 'No player is registered with the receiver number');
      if (receiver.id === sender.id) refuse(400, 'You cannot transfer points to yourself');
      const amount = readPoints(fields.amount.trim());
      if (amount === undefined || amount < min)
        refuse(400, `The amount must be a whole number of at least ${min} points`);
      if (amount > sender.wallet) refuse(409, `Your wallet holds only ${sender.wallet} points`);
      db.prepare(
        'INSERT INTO transfers (sender_id, receiver_id, amount, created_at) VALUES (?, ?, ?, ?)',
      ).run(sender.id, receiver.id, amount, localDateTime(now));
      const wallet = moveWallet(db, sender.id, -amount, `Transfer to ${receiver.phone}`, now);
      moveWallet(db, receiver.id, amount, `Transfer from ${sender.phone}`, now);
      return { amount, wallet, receiver: receiver.phone };
    },
  );

  app.post('/fund-transfer.php', async (request) => {
    const fields = readFields(request.body, ['receiver', 'sender', 'amount']);
    const done = transfer.immediate(fields, context.now());
    return ok(`${done.amount} points sent to ${done.receiver}`, { data: { wallet: String(done.wallet) } });
  });
}
