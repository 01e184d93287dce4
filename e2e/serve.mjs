// A small static server for the web export, with the single-page fallback.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves the export at `root`. With `address`, the scripts are handed out with
 * the sandbox address they were built for (`from`) replaced by `to`.
 * @param {string} root
 * @param {number} port
 * @param {string} [host]
 * @param {{ from: string, to: string }} [address]
 * @returns {Promise<import('node:http').Server>}
 */
export function serveStatic(root, port, host = '127.0.0.1', address = undefined) {
  const base = resolve(root);
  const rewritten = new Map();
  const script = (file) => {
    if (!rewritten.has(file))
      rewritten.set(file, readFileSync(file, 'utf8').replaceAll(address.from, address.to));
    return rewritten.get(file);
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Stay inside the export folder whatever the path says.
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (address && address.from !== address.to && extname(file) === '.js') res.end(script(file));
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolveListen) => server.listen(port, host, () => resolveListen(server)));
}
