import { bid, ledgerSum, startSandbox, walletOf, type TestSandbox } from './testSupport';

let server: TestSandbox;

beforeAll(async () => {
  server = await startSandbox('2025-03-10 08:30');
});
afterAll(async () => {
  await server.close();
});

it('never overdraws when many baskets arrive at once', async () => {
  // 5000 points cover 13 baskets of 370 (4810), not 14.
  const basket = JSON.stringify([
    bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1', points_action: '120' }),
    bid({
      game_type: 'Jodi Digit',
      session: 'Open',
      open_digit: '1',
      close_digit: '2',
      points_action: '250',
    }),
  ]);
  const answers = await Promise.all(
    Array.from({ length: 40 }, () => server.post('set_bid_new.php', { bids: basket })),
  );

  const accepted = answers.filter((answer) => answer.body.success === '1');
  const refused = answers.filter((answer) => answer.body.success === '0');
  expect(accepted).toHaveLength(13);
  expect(refused).toHaveLength(27);
  for (const answer of refused) {
    expect(answer.status).toBe(409);
    expect(answer.body.msg).toMatch(/^The basket needs 370 points but the wallet holds/);
  }

  const bids = server.sandbox.db.prepare('SELECT COUNT(*) AS n, SUM(points) AS total FROM bids').get() as {
    n: number;
    total: number;
  };
  expect(bids).toEqual({ n: 26, total: 13 * 370 });
  expect(walletOf(server)).toBe(5000 - 13 * 370);
  expect(ledgerSum(server)).toBe(walletOf(server));
});
