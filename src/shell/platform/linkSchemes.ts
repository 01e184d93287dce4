// Which links the app opens when the address comes from the server. A server
// that answers something else (a upi: link would start a payment) gets a refusal.

/** The scheme of a link, lower case with its colon ("https:"), or "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1]?.toLowerCase() ?? '';
}

// Web pages, and the app store's own links to the app's page.
const SERVER_LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'market:']);

/** True for the links a server's address may open: http, https and market. */
export function opensFromServer(url: string): boolean {
  return SERVER_LINK_SCHEMES.has(schemeOf(url));
}
