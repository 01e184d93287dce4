import { Alert, BackHandler } from 'react-native';

import type { DialogButton } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

/** A modal alert with a title, an optional message and labelled buttons. */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The platform draws the alerts itself; only the browser needs a host. */
export function DialogHost(): null {
  return null;
}

export function exitApp(): void {
  BackHandler.exitApp();
}
