import { setUpApi } from '../api/setup';
import { isDeviceOffline } from './connectivity';
import { logger } from '../utils/logger';
import { endSession } from './sessionEnd';
import { sessionStore } from './sessionStore';

/** Hands the API layer the stored session, the connectivity flag, the log and the session's end; once, at start. */
export function connectApi(): void {
  setUpApi({
    readSession: (key) => sessionStore.get(key),
    isOffline: isDeviceOffline,
    log: (...parts) => logger.log(...parts),
    sessionEnded: (refusedToken) => void endSession(refusedToken),
  });
}
