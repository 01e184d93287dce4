// Each browser-test worker has a sandbox and a web server of its own, so no
// test sees another worker's players, markets or bids. Their ports count up
// from one base, so that parallel checkouts on one machine stay apart.
import { join } from 'node:path';

/** Workers at most: sandboxes take base..base+9, web servers base+10..base+19. */
export const MAX_WORKERS = 10;

/** The sandbox's fixed start: inside the withdrawal hours, with the day's markets still to come. */
export const SANDBOX_CLOCK = '2026-03-11 11:00';

export const basePort = () => Number(process.env.E2E_SANDBOX_PORT) || 18787;

/**
 * Worker `index`'s sandbox, database and web server.
 * @returns {{ sandboxPort: number, webPort: number, apiUrl: string, webUrl: string, dbFile: string }}
 */
export function slotOf(index, dataDir, base = basePort()) {
  const sandboxPort = base + index;
  const webPort = base + MAX_WORKERS + index;
  return {
    sandboxPort,
    webPort,
    apiUrl: `http://127.0.0.1:${sandboxPort}/`,
    webUrl: `http://127.0.0.1:${webPort}/`,
    dbFile: join(dataDir, `operator-${index}.db`),
  };
}
