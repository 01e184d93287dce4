// How the phone's networking puts one of our multipart requests on the wire,
// following the sources of Expo's fetch (the phone's default) and of React
// Native's own networking (OkHttp on Android). Tests send these bytes to real
// servers to see that the boundary and the fields arrive.
import http from 'node:http';

import { multipartForm } from '../transport';

export interface WireRequest {
  headers: Record<string, string>;
  body: Uint8Array;
}

type NativePart = { string: string; headers: Record<string, string> };

/** Our form, built with React Native's FormData as Expo patches it on the phone. */
function nativeForm(fields: Record<string, unknown>): { getParts(): NativePart[] } {
  const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(NativeFormData);
  const standardFormData = global.FormData;
  global.FormData = NativeFormData;
  try {
    return multipartForm(fields) as unknown as { getParts(): NativePart[] };
  } finally {
    global.FormData = standardFormData;
  }
}

/** Expo's fetch encodes the form itself and replaces our content type with one carrying its boundary. */
export async function expoFetchRequest(
  fields: Record<string, unknown>,
  headers: Readonly<Record<string, string>>,
): Promise<WireRequest> {
  const { convertFormDataAsync } = jest.requireActual<{
    convertFormDataAsync: (form: unknown) => Promise<{ body: Uint8Array; boundary: string }>;
  }>('expo/src/winter/fetch/convertFormData');
  const { overrideHeaders } = jest.requireActual<{
    overrideHeaders: (headers: [string, string][], replacing: [string, string][]) => [string, string][];
  }>('expo/src/winter/fetch/RequestUtils');
  const { body, boundary } = await convertFormDataAsync(nativeForm(fields));
  const sent = overrideHeaders(Object.entries(headers), [
    ['Content-Type', `multipart/form-data; boundary=${boundary}`],
  ]);
  return { headers: Object.fromEntries(sent), body };
}

/** OkHttp's MultipartBody appends "; boundary=<b>" to our content type and writes one block per part. */
export function okHttpRequest(
  fields: Record<string, unknown>,
  headers: Readonly<Record<string, string>>,
): WireRequest {
  const boundary = '3f1c2a9e-5b7d-4e21-9c0a-7d2b1e6f4a88';
  const blocks = nativeForm(fields)
    .getParts()
    .map((part) => {
      const lines = Object.entries(part.headers).map(([name, value]) => `${name}: ${value}\r\n`);
      const length = Buffer.byteLength(part.string);
      return `--${boundary}\r\n${lines.join('')}Content-Length: ${length}\r\n\r\n${part.string}\r\n`;
    });
  const contentType = `${headers['content-type'] ?? 'multipart/form-data'}; boundary=${boundary}`;
  return {
    headers: { ...headers, 'content-type': contentType },
    body: Buffer.from(`${blocks.join('')}--${boundary}--\r\n`),
  };
}

/** POSTs prepared bytes as they are and gives back the answer's text. */
export function sendRaw(url: string, request: WireRequest): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method: 'POST', headers: request.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks).toString()));
    });
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}
