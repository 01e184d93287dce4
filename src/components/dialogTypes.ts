/**
 * One dialog button; without `onPress`, a press just closes the dialog.
 */
export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}
