import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error';

/** Shows a notice on the toast layer above every screen. */
export function showToast(type: ToastKind, text1: string, text2?: string): void {
  Toast.show({ type, text1, text2 });
}

/** The phone's toast layer is drawn with the app, so it has no code to ask for. */
export function setToastLayerLoader(_load: () => void): void {}
