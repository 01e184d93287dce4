// A request refused before its body has come ends its connection: otherwise
// Node reads and throws away whatever the client goes on sending, for as long
// as it sends.
import net from 'node:net';

import { testSandbox } from './testSupport';

const server = testSandbox('2025-03-10 08:30', { perFile: true });

const MiB = 1024 * 1024;
/** What a client sends at most before the test gives up on the server closing. */
const SENT_AT_MOST = 48 * MiB;
/** What the server may read of such a body: the socket buffers and a little more. */
const READ_AT_MOST = 6 * MiB;

/** The server's side of every connection made to it from now on. */
function serverSockets(): net.Socket[] {
  const sockets: net.Socket[] = [];
  server.sandbox.app.server.on('connection', (socket: net.Socket) => sockets.push(socket));
  return sockets;
}

interface Streamed {
  status: number;
  /** The server ended the connection before the client had sent all it meant to. */
  closedByServer: boolean;
}

/**
 * Sends `head` and then a chunked body without end, as fast as the server
 * takes it, until the server ends the connection or SENT_AT_MOST has gone.
 */
function streamBody(head: string): Promise<Streamed> {
  const port = Number(new URL(server.baseUrl).port);
  const chunk = Buffer.alloc(64 * 1024, 'a');
  const framed = Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]);
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let sent = 0;
    let answer = '';
    let closedByServer = false;
    const finish = () => {
      socket.destroy();
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0), closedByServer });
    };
    // One chunk at a time, each once the last has gone: the client, in this
    // process too, leaves the server's turns to the server.
    const pump = () => {
      if (socket.destroyed) return;
      if (sent >= SENT_AT_MOST) {
        // All sent and the connection still open: the server is reading it all.
        return void setTimeout(finish, 200);
      }
      sent += framed.length;
      socket.write(framed, () => pump());
    };
    socket.on('connect', () => {
      socket.write(head);
      pump();
    });
    socket.on('data', (data: Buffer) => (answer += data.toString('latin1')));
    // The server's end, or its reset of what we still send.
    socket.on('end', () => {
      closedByServer = true;
      finish();
    });
    socket.on('error', () => {
      closedByServer = true;
      finish();
    });
  });
}

const head = (path: string, headers: Record<string, string>) =>
  [
    `POST /application_api/${path} HTTP/1.1`,
    ...Object.entries({
      Host: `127.0.0.1:${new URL(server.baseUrl).port}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      'Transfer-Encoding': 'chunked',
      ...headers,
    }).map(([name, value]) => `${name}: ${value}`),
    '',
    '',
  ].join('\r\n');

describe('a refusal sent before the body has come', () => {
  test.each<[string, () => string, number]>([
    ['no session token', () => head('get_profile.php', {}), 401],
    ['a token nobody was given', () => head('get_profile.php', { Authorization: 'Bearer nobody' }), 401],
    ['another host', () => head('get_profile.php', { Host: 'evil.example' }), 403],
    ['another web page', () => head('fund-transfer.php', { Origin: 'http://evil.example' }), 403],
    ['an unknown endpoint', () => head('nothing.php', {}), 404],
    ['an address that cannot be decoded', () => head('%E0%A4%A.php', {}), 400],
  ])('%s ends the connection once answered', async (_name, makeHead, status) => {
    const sockets = serverSockets();
    const streamed = await streamBody(makeHead());
    expect(streamed).toEqual({ status, closedByServer: true });
    expect(sockets).toHaveLength(1);
    expect(sockets[0]?.bytesRead).toBeLessThan(READ_AT_MOST);
  });

  it('keeps the games list quick beside 40 such connections', async () => {
    const sockets = serverSockets();
    await server.get('get_games.php', {});
    const streams = Array.from({ length: 40 }, () => streamBody(head('get_profile.php', {})));
    const took: number[] = [];
    for (let index = 0; index < 10; index += 1) {
      const started = performance.now();
      expect((await server.get('get_games.php', {})).status).toBe(200);
      took.push(performance.now() - started);
    }
    const streamed = await Promise.all(streams);
    expect(streamed.every((each) => each.status === 401 && each.closedByServer)).toBe(true);
    const read = sockets.map((socket) => socket.bytesRead);
    expect(Math.max(...read)).toBeLessThan(READ_AT_MOST);
    took.sort((a, b) => a - b);
    expect(took[took.length >> 1]).toBeLessThan(50);
  });
});
