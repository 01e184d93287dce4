// A local HTTP server for tests: it answers from a script and keeps every
// request exactly as it arrived, so tests read what a server really received.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  contentType?: string;
  /** Headers besides the content type. */
  headers?: Record<string, string>;
  /** Never answer: the connection stays open until the server closes. */
  hang?: boolean;
  /** Send the status and the first bytes of the body, then nothing more. */
  stallBody?: boolean;
  /** Keep the answer until the test calls `release()`. */
  hold?: boolean;
  /** Close the connection without any answer. */
  drop?: boolean;
}

export interface RecordingServer {
  url: string;
  received: ReceivedRequest[];
  /** The answer for a path; any other path gets `{ "success": 1 }`. */
  answer(path: string, scripted: ScriptedAnswer): void;
  /** Sends every held answer. */
  release(): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const received: ReceivedRequest[] = [];
  const script = new Map<string, ScriptedAnswer>();
  const held: (() => void)[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      received.push({
        method: request.method ?? '',
        path,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      const scripted = script.get(path) ?? { body: { success: 1 } };
      if (scripted.hang) return;
      if (scripted.drop) {
        request.socket.destroy();
        return;
      }
      const send = () => {
        const body = typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body ?? {});
        response.writeHead(scripted.status ?? 200, {
          ...scripted.headers,
          'content-type': scripted.contentType ?? 'application/json',
        });
        if (scripted.stallBody) response.write(body.slice(0, 1));
        else response.end(body);
      };
      if (scripted.hold) held.push(send);
      else send();
    });
  });
  // Node closes a connection after five idle seconds, and the client in the
  // same process may have just sent its next request on it: while a cold cache
  // compiles a screen the event loop stalls for longer than that, and the server
  // then drops that request unread. Connections stay open until close().
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    answer: (path, scripted) => void script.set(path, scripted),
    release: () => held.splice(0).forEach((send) => send()),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * An address that takes each connection and drops it at once, with no answer.
 * A port just freed would do the same, until another suite's server running
 * beside this one is given that port.
 */
export async function noAnswerUrl(): Promise<string> {
  const server = net.createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // It never holds the test process open, and goes with it.
  server.unref();
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}/`;
}

/** The fields of a multipart body in arrival order, split by a standard parser. */
export async function multipartFields(request: ReceivedRequest): Promise<[string, string][]> {
  const contentType = request.headers['content-type'] ?? '';
  const answer = new Response(new Uint8Array(request.body), { headers: { 'content-type': contentType } });
  // React Native's typings shadow the standard FormData, which has forEach.
  const form = (await answer.formData()) as unknown as {
    forEach(visit: (value: unknown, name: string) => void): void;
  };
  const fields: [string, string][] = [];
  form.forEach((value, name) => fields.push([name, String(value)]));
  return fields;
}
