// What `npm start` decides before it starts anything: the web port it can
// have, and which lines of Expo's output reach the terminal.
const { createServer } = require('node:net');

/** Whether nothing listens on `port`, on any address or on the loopback one alone. */
async function portFree(port) {
  for (const host of [undefined, '127.0.0.1']) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

/** The first free port from `first` on, at most `tries` ports up. */
async function firstFreePort(first, tries = 50) {
  for (let port = first; port < first + tries; port += 1) {
    if (await portFree(port)) return port;
  }
  throw new Error(`no free port from ${first} to ${first + tries - 1}`);
}

const ANSI = '(?:\\x1b\\[[\\d;]*m)*';
// Expo's dev server prints every console line of the browser too; the app's
// diagnostics (its logger writes with console.log) stay in the browser's console.
const BROWSER_LOG = new RegExp(`^${ANSI}Web${ANSI}\\s+${ANSI}\\s*(?:LOG|INFO|DEBUG)\\b`);
// React Navigation's warning about the drawer's one screen, "Home", holding the
// tab of the same name: the app's route names, understood (see the README).
const NESTED_NAMES = new RegExp(
  `^${ANSI}Web${ANSI}\\s+${ANSI}\\s*WARN\\b.*Found screens with the same name nested inside one another`,
);
// A new entry of Metro's or the server's own, ending a forwarded log's extra lines.
const ENTRY = new RegExp(`^${ANSI}(?:Web${ANSI}\\s|›|Starting|Waiting|Logs for|Metro|Android|iOS)`);

/**
 * A filter of Expo's output lines that drops the browser's log lines and the
 * nested-names warning, with the lines each wrote after its first. Other
 * warnings and errors still reach the terminal.
 */
function terminalFilter() {
  let dropping = false;
  return (line) => {
    if (BROWSER_LOG.test(line) || NESTED_NAMES.test(line)) dropping = true;
    else if (dropping && ENTRY.test(line)) dropping = false;
    return !dropping;
  };
}

module.exports = { firstFreePort, terminalFilter };
