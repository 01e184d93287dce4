import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { browserBackGoesBack } from './browserBackRule';
import { logger } from '../utils/logger';
import type { RootStackParamList } from './navigation/types';

const MARK = { kovanta: true };

/**
 * The browser's Back goes back one screen, as the header's back does, and
 * never leaves the app: one history entry of our own always stands on top,
 * and each Back that takes it is answered in the app and puts it back.
 */
export function useBrowserBack(ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    window.history.pushState(MARK, '');
    const onPopState = () => {
      window.history.pushState(MARK, '');
      if (ref.isReady() && browserBackGoesBack(ref.getRootState())) ref.goBack();
      else logger.log('browser back: nothing to go back to in the app');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [ref]);
}
