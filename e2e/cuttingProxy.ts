// A proxy in front of the sandbox that, for chosen requests, lets the sandbox
// read and carry out the request, then closes the browser's connection without
// a byte of the answer: the request arrived, and the player saw no answer.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CuttingProxy {
  /** The proxy's address, in the form of the sandbox's ("http://127.0.0.1:port/"). */
  url: string;
  /** How many requests of a method and path reached the sandbox through the proxy. */
  received(method: string, path: string): number;
  close(): Promise<void>;
}

export async function startCuttingProxy(
  sandboxUrl: string,
  cuts: (method: string, path: string) => boolean,
): Promise<CuttingProxy> {
  const target = new URL(sandboxUrl);
  const counts = new Map<string, number>();
  const forward = (request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', target).pathname;
    const key = `${request.method} ${path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        // The sandbox answers only its own host name.
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        if (cuts(request.method ?? '', path)) {
          // The whole answer is read first: by then the sandbox has carried the request out.
          answer.resume();
          answer.on('end', () => request.socket.destroy());
          return;
        }
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => request.socket.destroy());
    request.pipe(upstream);
  };
  const server = http.createServer({ keepAlive: true }, forward);
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received: (method, path) => counts.get(`${method} ${path}`) ?? 0,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
