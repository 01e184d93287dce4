import { bid, DEMO, FRIEND, ledgerSum, testSandbox, walletOf } from './testSupport';

// The checks before a charge are the first guard; the ledger's refusal to let a
// wallet go below zero is the last. A check that misses must still end in a
// refusal the player can read, with nothing written, never a server error.
const server = testSandbox();

/** Empties the wallet once the request has passed its own check, as a missed check would leave it. */
function emptyWalletAfterInsertInto(table: string) {
  server.sandbox.db.exec(
    `CREATE TRIGGER drain AFTER INSERT ON ${table} BEGIN UPDATE players SET wallet = 5 WHERE phone = '${DEMO}'; END`,
  );
}

describe('the overdraft guard', () => {
  it.each([
    [
      'a basket',
      'bids',
      () =>
        server.post('set_bid_new.php', {
          bids: JSON.stringify([bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1' })]),
        }),
    ],
    [
      'a transfer',
      'transfers',
      () => server.postJson('fund-transfer.php', { receiver: FRIEND, sender: DEMO, amount: '50' }),
    ],
  ])('refuses %s that would take the wallet below zero and writes nothing', async (_case, table, send) => {
    emptyWalletAfterInsertInto(table);
    const answer = await send();
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ success: '0', msg: 'Your wallet holds only 5 points' });
    expect(walletOf(server)).toBe(5000);
    expect(ledgerSum(server)).toBe(5000);
    const count = server.sandbox.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get();
    expect(count).toEqual({ n: 0 });
  });
});
