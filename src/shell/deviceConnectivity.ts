import NetInfo from '@react-native-community/netinfo';

import { logger } from '../utils/logger';

/**
 * Calls `report` with each connectivity the device reports (null: not known);
 * gives the unsubscribe. In the browser NetInfo hears the page's online and
 * offline changes itself.
 */
export function watchConnectivity(report: (isConnected: boolean | null) => void): () => void {
  return NetInfo.addEventListener((state) => {
    logger.log('network', { isConnected: state.isConnected, type: state.type });
    report(state.isConnected);
  });
}
