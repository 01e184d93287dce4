/**
 * Runs withPreconnect on a small page held in memory and reads back the origins it names, with no
 * export folder or file touched. An address that cannot be used must add no link, and a second run
 * on its own output must replace the first link.
 */
interface Preconnect {
  withPreconnect(html: string, domainUrl: string | undefined): string;
}
const { withPreconnect } = require('./web-preconnect.cjs') as Preconnect;

const PAGE = '<!doctype html>\n<html>\n  <head>\n    <title>Kovanta</title>\n  </head>\n</html>\n';
/**
 * Collects every link, so a second one left behind by a repeated run would show as an extra
 * element.
 */
const links = (html: string) =>
  [...html.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin \/>/g)].map((m) => m[1]);

describe('the web export page', () => {
  it.each([
    ['an operator site with a path', 'https://games.example.com/site/', ['https://games.example.com']],
    ['the local sandbox', 'http://127.0.0.1:8787/', ['http://127.0.0.1:8787']],
    ['no setting', undefined, []],
    ['an address without a scheme', 'games.example.com', []],
  ])('preconnects to the API origin for %s', (_case, domainUrl, expected) => {
    const page = withPreconnect(PAGE, domainUrl);
    expect(links(page)).toEqual(expected);
    // The link comes first in the head, before anything the browser fetches.
    if (expected.length > 0) expect(page.indexOf('rel="preconnect"')).toBeLessThan(page.indexOf('<title>'));
  });

  it("names one origin however often it runs, the last build's", () => {
    const once = withPreconnect(PAGE, 'https://a.example/');
    expect(links(withPreconnect(once, 'https://b.example/'))).toEqual(['https://b.example']);
  });
});
