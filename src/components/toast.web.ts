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
// How a waiting notice asks for the layer's code; the shell says, once it is loaded.
let loadLayer: () => void = () => undefined;

/** How the toast layer's code is asked for when a notice comes before it. */
export function setToastLayerLoader(load: () => void): void {
  loadLayer = load;
}

/** Shows a notice on the toast layer above every screen. */
export function showToast(type: ToastKind, text1: string, text2?: string): void {
  const notice: Notice = { type, text1, text2 };
  if (show) {
    show(notice);
    return;
  }
  waiting.push(notice);
  loadLayer();
}

/** The drawn layer takes over: the waiting notices go to it. Gives the detach. */
export function attachToastLayer(showNow: (notice: Notice) => void): () => void {
  show = showNow;
  for (const notice of waiting.splice(0)) showNow(notice);
  return () => {
    if (show === showNow) show = undefined;
  };
}
