// The operator's settings, deposits, withdrawal requests and transfers.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { playerDeposit } from '../deposits';
import { ok, readFields, readPoints, refuse, refuseControlCharacters, trimAscii } from '../http';
import { idempotencyKeyOf, keyOwner, sendOnce } from '../idempotency';
import { numberSetting, readSettings } from '../settings';
import { transferPoints } from '../transfers';
import { requestWithdrawal } from '../withdrawals';

/**
 * The only settings `get_wallet.php` sends out. A setting added to the database stays unseen by
 * the app until its key is listed here.
 */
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

/**
 * The three routes that move points work alike: read the key and the fields, take one `now`, find
 * the owner of the key, then hand the change to `sendOnce` as a callback. The change must stay
 * inside that callback, or a repeated request would make it again.
 */
export function walletRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  app.post('/get_wallet.php', async (request) => {
    readFields(request.body, [], ['phone_number']);
    const settings = readSettings(db);
    // A listed setting that is not stored becomes an empty text, so the answer has the same keys
    // each time.
    const data = Object.fromEntries(PUBLIC_SETTINGS.map((key) => [key, settings[key] ?? '']));
    return ok('Settings', { data });
  });

  app.post('/add_amount.php', async (request, reply) => {
    const key = idempotencyKeyOf(request, context.keys);
    const fields = readFields(request.body, ['phone_number', 'amount'], ['trans_detail', 'image']);
    const settings = readSettings(db);
    const min = numberSetting(settings, 'min_deposite', 300);
    const max = numberSetting(settings, 'max_deposite', 100000);
    const amount = readPoints(trimAscii(fields.amount));
    // Both limits are allowed: with 300 and 100000, the amounts 300 and 100000 pass while 299 and
    // 100001 are refused. This happens before `sendOnce`, so a refused amount never reaches it.
    if (amount === undefined || amount < min || amount > max) {
      refuse(400, `The amount must be a whole number from ${min} to ${max}`);
    }
    // `||` and not `??`, because a detail of blanks alone is trimmed to an empty text, which must
    // become 'Deposit' too.
    const detail = trimAscii(fields.trans_detail ?? '').slice(0, 100) || 'Deposit';
    // Looks at the text after the cut, which is the one handed on to the deposit.
    refuseControlCharacters(detail, 'trans_detail');
    const now = context.now();
    const player = keyOwner(db, request, fields.phone_number);
    return sendOnce(db, reply, { scope: 'add_money', key, player, fields, now }, () => {
      const wallet = playerDeposit(db, { phone: fields.phone_number, amount, detail, now });
      return ok(`${amount} points added to your wallet`, { data: { wallet: String(wallet) } });
    });
  });

  app.post('/withdraw_request.php', async (request, reply) => {
    const key = idempotencyKeyOf(request, context.keys);
    const fields = readFields(request.body, ['phone_number', 'amount', 'payment_method'], ['remark']);
    const now = context.now();
    const player = keyOwner(db, request, fields.phone_number);
    return sendOnce(db, reply, { scope: 'withdraw_request', key, player, fields, now }, () => {
      // The amount in the message is the one `requestWithdrawal` returns, not the text from the
      // form.
      const { id, amount } = requestWithdrawal(db, fields, now);
      return ok(`Withdrawal request #${id} for ${amount} points is pending`);
    });
  });

  app.post('/fund-transfer.php', async (request, reply) => {
    const key = idempotencyKeyOf(request, context.keys);
    const fields = readFields(request.body, ['receiver', 'sender', 'amount']);
    const now = context.now();
    // The key belongs to the sender, whose points are spent, and not to the receiver.
    const player = keyOwner(db, request, fields.sender);
    return sendOnce(db, reply, { scope: 'fund_transfer', key, player, fields, now }, () => {
      const done = transferPoints(db, fields, now);
      return ok(`${done.amount} points sent to ${done.receiver}`, { data: { wallet: String(done.wallet) } });
    });
  });
}
