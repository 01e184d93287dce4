import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Registers a handler for the phone's back button for as long as the calling
 * screen lives. Handlers run most recent first; returning true stops the press.
 */
export function useHardwareBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
