// The two texts the app shares. The addresses are settings, so they come in
// as arguments (see src/shell/platform/addresses.ts for the values in force).

/** The drawer's "Share Your Friends" text: the brand line, then the site address. */
export function invitationText(siteAddress: string): string {
  return `Kovanta – Play Big Win Big! Download Now: ${siteAddress}`;
}

/** The share screen's text: a line, an empty line, then the download address. */
export function downloadShareText(downloadAddress: string): string {
  return ['Download this amazing app now! 🔥', '', `Android App Link: ${downloadAddress}`].join('\n');
}
