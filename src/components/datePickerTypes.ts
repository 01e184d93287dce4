import type { DimensionValue } from 'react-native';

/** What the owner gives the date field on both platforms. */
export interface DatePickerProps {
  selectedDate?: Date | string | null;
  onConfirm: (date: Date) => void;
  width?: DimensionValue;
  accessibilityLabel?: string;
}
