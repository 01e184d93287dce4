// The browser build's service worker, which scripts/service-worker.mjs writes
// after the export: it keeps the files of one build so the app starts without
// a network. A new build waits beside the running one until the player takes
// it with "Reload"; until then the running build keeps being served whole.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../components/fonts';
import { logger } from '../utils/logger';
import { whenNoPressOut } from './pressesInFlight';
import { currentTheme } from './theme';

const SERVICE_WORKER_URL = '/sw.js';
// Besides each start and each return to the page, a new build is looked for this often.
const CHECK_EVERY_MS = 60 * 60 * 1000;
// Clear of the tab bar.
const ABOVE_TABS = 84;

/**
 * Calls `offer` with each new build that has been fetched and waits to take
 * over, and reloads the page once one has taken over and no send is out.
 */
function watchBuilds(container: ServiceWorkerContainer, offer: (waiting: ServiceWorker) => void): () => void {
  // A first install takes the page it came from, which already runs its build.
  let controlled = container.controller !== null;
  const onControllerChange = () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    // This page's "Reload", or another page's of the app.
    whenNoPressOut(() => window.location.reload());
  };
  container.addEventListener('controllerchange', onControllerChange);

  let registration: ServiceWorkerRegistration | undefined;
  // Waiting with a build in charge of the page: a new one (a first install has none).
  const offerIfNew = (worker: ServiceWorker) => {
    if (container.controller) offer(worker);
  };
  container.register(SERVICE_WORKER_URL, { scope: '/' }).then(
    (registered) => {
      registration = registered;
      if (registered.waiting) offerIfNew(registered.waiting);
      registered.addEventListener('updatefound', () => {
        const installing = registered.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offerIfNew(installing);
        });
      });
    },
    (error: unknown) => logger.log('service worker: not registered', String(error)),
  );

  const check = () => {
    registration
      ?.update()
      .catch((error: unknown) => logger.log('service worker: no update check', String(error)));
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') check();
  };
  document.addEventListener('visibilitychange', onVisibility);
  const timer = setInterval(check, CHECK_EVERY_MS);
  return () => {
    container.removeEventListener('controllerchange', onControllerChange);
    document.removeEventListener('visibilitychange', onVisibility);
    clearInterval(timer);
  };
}

/** Registers the service worker (in a production build) and offers each new build. */
export function NewVersionNotice() {
  const [waiting, setWaiting] = useState<ServiceWorker | null>(null);
  const [asked, setAsked] = useState(false);
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    // The dev server has no service worker, and its files change under it.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    return watchBuilds(navigator.serviceWorker, (worker) => {
      setWaiting(worker);
      setAsked(false);
    });
  }, []);

  if (!waiting) return null;
  const theme = currentTheme();
  const reload = () => {
    setAsked(true);
    // The new build takes over, and so reloads the page, only once no form is being sent.
    whenNoPressOut(() => waiting.postMessage({ type: 'SKIP_WAITING' }));
  };
  return (
    <View
      role="status"
      aria-live="polite"
      testID="new-version-notice"
      style={[styles.notice, { bottom: ABOVE_TABS + bottom, backgroundColor: theme.nav.backgroundColor }]}
    >
      <Text style={[styles.text, { color: theme.White }]}>A new version is ready</Text>
      <Pressable
        role="button"
        aria-disabled={asked}
        disabled={asked}
        onPress={reload}
        style={[styles.button, { backgroundColor: theme.themeColor }]}
      >
        <Text style={[styles.buttonText, { color: theme.White }]}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    zIndex: 1500,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
  },
  text: { fontFamily: fontFamily.semiBold, fontSize: 14, flexShrink: 1 },
  button: { minHeight: 44, minWidth: 88, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fontFamily.bold, fontSize: 14 },
});
