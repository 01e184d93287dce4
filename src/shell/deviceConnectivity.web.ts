import { logger } from '../utils/logger';

/**
 * Calls `report` with the page's connectivity now and on each online and
 * offline event; gives the unsubscribe. The browser tells this itself, so
 * the start's script carries no connectivity library.
 */
export function watchConnectivity(report: (isConnected: boolean | null) => void): () => void {
  const tell = () => {
    logger.log('network', { isConnected: navigator.onLine });
    report(navigator.onLine);
  };
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
