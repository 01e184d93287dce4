/*
 * Takes real ports with node:net servers to see which port firstFreePort then gives, and runs
 * sample output lines through one terminalFilter. Each port test closes its servers in a finally
 * block, so a failed expectation leaves no port held. The filter remembers whether it is dropping,
 * so the order of the sample lines is part of that test.
 */
import { createServer, type Server } from 'node:net';

interface StartHelpers {
  firstFreePort(first: number, tries?: number): Promise<number>;
  terminalFilter(): (line: string) => boolean;
}
const { firstFreePort, terminalFilter } = require('./startHelpers.cjs') as StartHelpers;

/**
 * Port 0 lets the system pick a free port, which portOf then reads back. An undefined host listens
 * on every address. A port already in use rejects instead of hanging, because the error event is
 * wired before listen.
 */
function listen(host: string | undefined, port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host }, () => resolve(server));
  });
}
const close = (server: Server) => new Promise((resolve) => server.close(resolve));
const portOf = (server: Server) => (server.address() as { port: number }).port;

describe('npm start', () => {
  it.each([
    ['on every address', undefined],
    ['on the loopback address only', '127.0.0.1'],
  ])('takes the next port when another server holds the first %s', async (_case, host) => {
    const busy = await listen(host);
    try {
      const port = portOf(busy);
      const taken = await firstFreePort(port);
      expect(taken).toBeGreaterThan(port);
      // It is free for real: the app's server can have it.
      await close(await listen(undefined, taken));
    } finally {
      await close(busy);
    }
  });

  it('keeps a free first port, and says when no port is free', async () => {
    const probe = await listen(undefined);
    const port = portOf(probe);
    await close(probe);
    await expect(firstFreePort(port)).resolves.toBe(port);
    const busy = await listen(undefined);
    try {
      // With one try the only candidate is the held port, so the full message ends in "to" and the
      // same number. toThrow matches a part of it.
      await expect(firstFreePort(portOf(busy), 1)).rejects.toThrow(`no free port from ${portOf(busy)}`);
    } finally {
      await close(busy);
    }
  });

  it("keeps the browser's logs and the nested-names warning out of the terminal, and every other warning in", () => {
    // The empty line and the route list carry no mark of their own. They are dropped because the
    // warning before them switched dropping on, and "Web Bundled" switches it off again, so the
    // stack line at the end passes.
    const keep = terminalFilter();
    const lines = [
      ['› Web is waiting on http://localhost:8081', true],
      [
        '\x1b[35mWeb\x1b[39m \x1b[33mWARN\x1b[39m Found screens with the same name nested inside one another. Check:',
        false,
      ],
      ['', false],
      ['Promo > Drawers > Home, Promo > Drawers > Home > Home', false],
      ['This can cause confusing behavior during navigation.', false],
      ['Web LOG  url>>>>>> http://localhost:8081/application_api/get_games.php', false],
      // As Expo writes it to a terminal that is not a TTY.
      ['Web  WARN  Found screens with the same name nested inside one another. Check:', false],
      ['', false],
      ['Promo > Drawers > Home, Promo > Drawers > Home > Home', false],
      ['Web Bundled 16ms index.ts (1 module)', true],
      ['Web WARN  Each child in a list should have a unique "key" prop.', true],
      ['Web ERROR  TypeError: x is undefined', true],
      ['    at Home (index.bundle:1:2)', true],
    ] as const;
    expect(lines.map(([line]) => keep(line))).toEqual(lines.map(([, kept]) => kept));
  });
});
