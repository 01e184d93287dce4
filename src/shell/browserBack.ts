import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './navigation/types';

// Only the browser has a Back button of its own; the phone's goes through the back handlers.
export function useBrowserBack(_ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {}
