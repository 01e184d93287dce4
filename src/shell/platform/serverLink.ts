import { showDialog } from '../../components/dialog';
import { checkLink, openLink } from './links';
import { opensFromServer } from './linkSchemes';

/**
 * Opens an address from the server (the rating link) where it can be opened,
 * otherwise says it cannot. Only web pages and the store's market: links: any
 * other scheme would hand the server's text to whichever app claims it (a
 * dialler, a UPI app), on the phone and in the browser alike.
 */
export async function open_link(url: string): Promise<void> {
  if (opensFromServer(url) && (await checkLink(url)) === 'can-open' && (await openLink(url))) return;
  showDialog(`Don't know how to open this URL: ${url}`);
}
