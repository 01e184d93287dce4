import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error';

/** Shows a notice on the toast layer above every screen. */
export function showToast(type: ToastKind, text1: string, text2?: string): void {
  Toast.show({ type, text1, text2 });
}
