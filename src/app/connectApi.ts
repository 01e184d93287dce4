import { setUpApi } from '../api/setup';
import { isDeviceOffline } from './connectivity';
import { logger } from './logger';
import { sessionStore } from './sessionStore';

/** Hands the API layer the stored session, the connectivity flag and the log; once, at start. */
export function connectApi(): void {
  setUpApi({
    readSession: (key) => sessionStore.get(key),
    isOffline: isDeviceOffline,
    log: (...parts) => logger.log(...parts),
  });
}
