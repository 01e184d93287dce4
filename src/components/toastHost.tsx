import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { attachToastLayer } from './toast.web';
import { ToastLayer } from './ToastLayer';

/** The browser's toast layer once its code is in: it shows the notices that waited for it. */
export function ToastHost() {
  useEffect(() => attachToastLayer((notice) => Toast.show(notice)), []);
  return <ToastLayer />;
}
