import { loadLaterScreens } from '../app/navigation/screens.web';
import type { ToastKind } from './toast';

export type { ToastKind };

export interface Notice {
  type: ToastKind;
  text1: string;
  text2?: string;
}

// The browser's toast library comes with the later screens' chunk: until its
// layer is drawn, notices wait here, in order.
let show: ((notice: Notice) => void) | undefined;
const waiting: Notice[] = [];

/** Shows a notice on the toast layer above every screen. */
export function showToast(type: ToastKind, text1: string, text2?: string): void {
  const notice: Notice = { type, text1, text2 };
  if (show) {
    show(notice);
    return;
  }
  waiting.push(notice);
  loadLaterScreens();
}

/** The drawn layer takes over: the waiting notices go to it. Gives the detach. */
export function attachToastLayer(showNow: (notice: Notice) => void): () => void {
  show = showNow;
  for (const notice of waiting.splice(0)) showNow(notice);
  return () => {
    if (show === showNow) show = undefined;
  };
}
