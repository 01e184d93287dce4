/*
 * Subscribes to the platform's connectivity monitor and shares its latest isConnected value
 * through a React context. Components below the provider read it with the hook; outside one, the
 * default gives undefined, as before the first report.
 */
import NetInfo from '@react-native-community/netinfo';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { logger } from './logger';

interface NetworkState {
  /** Undefined until the connectivity monitor first reports. */
  networkStatus: boolean | null | undefined;
}

const NetworkContext = createContext<NetworkState>({ networkStatus: undefined });

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [networkStatus, setNetworkStatus] = useState<boolean | null | undefined>(undefined);

  // addEventListener returns its unsubscribe function, and the arrow passes that on as the
  // effect's cleanup.
  useEffect(
    () =>
      NetInfo.addEventListener((report) => {
        logger.log('network-----------', report);
        setNetworkStatus(report.isConnected);
      }),
    [],
  );

  return <NetworkContext.Provider value={{ networkStatus }}>{children}</NetworkContext.Provider>;
}

export function useAppNetworkContext(): NetworkState {
  return useContext(NetworkContext);
}
