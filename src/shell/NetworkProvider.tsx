/*
 * Keeps the device's connection status for the components below it and shows a banner while the
 * device is offline. A report goes two ways: into a flag outside React, for code that is no
 * component, and into state that the context hands on. Only false counts as offline; undefined and
 * null show no banner.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setDeviceOffline } from './connectivity';
import { watchConnectivity } from './deviceConnectivity';

interface NetworkState {
  /** Undefined until the connectivity monitor first reports. */
  networkStatus: boolean | null | undefined;
}

const NetworkContext = createContext<NetworkState>({ networkStatus: undefined });

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [networkStatus, setNetworkStatus] = useState<boolean | null | undefined>(undefined);

  // The effect hands back what watchConnectivity returns, which React runs as the cleanup on
  // unmount.
  useEffect(
    () =>
      watchConnectivity((isConnected) => {
        // Only a definite "not connected" counts as offline; unknown is not.
        setDeviceOffline(isConnected === false);
        // Set after the flag, so components drawn again by the new status already find the flag in
        // step.
        setNetworkStatus(isConnected);
      }),
    [],
  );

  return (
    <NetworkContext.Provider value={{ networkStatus }}>
      {children}
      {networkStatus === false ? <OfflineBanner /> : null}
    </NetworkContext.Provider>
  );
}

/**
 * Outside a provider this gives the default, an undefined status, and does not throw.
 */
export function useAppNetworkContext(): NetworkState {
  return useContext(NetworkContext);
}

/** A slim strip across the top of whatever screen is shown; touches pass through it. */
function OfflineBanner() {
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[styles.banner, { paddingTop: top }]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>No internet connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: '#B00020',
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold', paddingVertical: 3 },
});
