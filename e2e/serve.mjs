// A small static server for the web export, with the single-page fallback,
// and a proxy that lets the same origin answer for the operator's API.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

import { MAX_WORKERS } from './slots.mjs';

/** Where the operator's API lives under a site. */
export const API_PATH = '/application_api/';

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
/** Worth compressing: a host that compresses leaves fonts and pictures alone. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A browser-test slot's web server that serves the export and the API from one origin. */
export const sameOriginPort = (slot) => slot.webPort + MAX_WORKERS;

/**
 * Sends `req` on to the server at `target` (an http:// base) and its answer
 * back, both streamed. The Host header names the target, as a reverse proxy
 * in front of the operator's server would send it.
 */
export function proxyRequest(req, res, target) {
  const to = new URL(target);
  const forward = httpRequest(
    {
      host: to.hostname,
      port: to.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: to.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  forward.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('the server behind this one did not answer');
  });
  req.pipe(forward);
}

/** Passes a WebSocket upgrade (Metro's reload channel) on to `target` as raw bytes. */
export function proxyUpgrade(req, socket, head, target) {
  const to = new URL(target);
  const upstream = connect(Number(to.port), to.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i];
      lines.push(`${name}: ${name.toLowerCase() === 'host' ? to.host : req.rawHeaders[i + 1]}`);
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', close);
  socket.on('error', close);
}

/**
 * Serves the export at `root`. Options:
 * - `address`: the scripts are handed out with the sandbox address they were
 *   built for (`from`) replaced by `to`, the page with its origin replaced;
 * - `api`: requests under /application_api/ go on to this server, so the page
 *   and the API share one origin and the browser sends no preflight;
 * - `gzip`: text answers are compressed for a browser that accepts it, as a
 *   production host does;
 * - `onRequest(req)`: called for every request, the proxied ones included.
 * @param {string} root
 * @param {number} port
 * @param {string} [host]
 * @param {{ address?: { from: string, to: string }, api?: string, gzip?: boolean,
 *   onRequest?: (req: import('node:http').IncomingMessage) => void }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
export function serveStatic(root, port, host = '127.0.0.1', options = {}) {
  const { address, api, gzip = false, onRequest } = options;
  const base = resolve(root);
  const rewritten = new Map();
  // Scripts name the whole address, the page (its preconnect) the origin only.
  const rewrite = (file) => {
    if (!rewritten.has(file)) {
      const [from, to] =
        extname(file) === '.js'
          ? [address.from, address.to]
          : [new URL(address.from).origin, new URL(address.to).origin];
      rewritten.set(file, readFileSync(file, 'utf8').replaceAll(from, to));
    }
    return rewritten.get(file);
  };
  const server = createServer((req, res) => {
    onRequest?.(req);
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (api && path.startsWith(API_PATH)) {
      proxyRequest(req, res, api);
      return;
    }
    // Stay inside the export folder whatever the path says.
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = extname(file);
    const headers = { 'content-type': TYPES[type] ?? 'application/octet-stream' };
    const compress = gzip && TEXT.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (compress) Object.assign(headers, { 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
    res.writeHead(200, headers);
    const body = compress ? createGzip() : res;
    if (compress) body.pipe(res);
    if (address && address.from !== address.to && (type === '.js' || type === '.html'))
      body.end(rewrite(file));
    else createReadStream(file).pipe(body);
  });
  return new Promise((resolveListen) => server.listen(port, host, () => resolveListen(server)));
}
