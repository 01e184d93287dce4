// Names the API's origin in the web export's page, so that the browser opens
// its connection while the script still loads: the app's first request, sent
// as the script starts, then finds it open. Expo's page template has no place
// for a build setting, so `npm run build:web` runs this on the export:
//   node scripts/web-preconnect.cjs <export folder>
// It reads the server address as the build did, from EXPO_PUBLIC_DOMAIN_URL.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const MARK = '<!-- the API origin, named by scripts/web-preconnect.cjs -->';

/** The page with a preconnect to the origin of `domainUrl`; unchanged when that is no http(s) address. */
function withPreconnect(html, domainUrl) {
  let origin;
  try {
    origin = new URL(domainUrl ?? '').origin;
  } catch {
    return html;
  }
  if (!/^https?:/.test(origin)) return html;
  const link = `${MARK}\n    <link rel="preconnect" href="${origin}" crossorigin />`;
  const page = html.includes(MARK) ? html.replace(new RegExp(`${MARK}\\n\\s*<link[^>]*>`), link) : html;
  if (page !== html) return page;
  return html.replace(/<head>/, `<head>\n    ${link}`);
}

if (require.main === module) {
  const file = join(process.argv[2] ?? 'dist', 'index.html');
  writeFileSync(file, withPreconnect(readFileSync(file, 'utf8'), process.env.EXPO_PUBLIC_DOMAIN_URL));
}

module.exports = { withPreconnect };
