/*
 * Draws a pressable field holding the date as text and, after a tap, the platform's date dialog.
 * One state value runs it: the moment of the tap while the dialog is open, null while it is
 * closed. Choosing a day or dismissing the dialog sets it back to null, which unmounts the dialog.
 * The chosen day is not kept here; the text changes when the owner passes a new `selectedDate`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { shownDateText } from './dateText';
import type { DatePickerProps } from './datePickerTypes';
import { StyleConstants } from './StyleConstants';

export type { DatePickerProps } from './datePickerTypes';

export function DatePicker({
  selectedDate,
  onConfirm,
  width,
  accessibilityLabel = 'Select date',
}: DatePickerProps) {
  // The moment of the tap; the owner's date is deliberately not the starting value.
  // Held in state because the platform dialog reopens when its value changes.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const text = shownDateText(selectedDate);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={text}
        onPress={() => setOpenedAt(new Date())}
        style={[StyleConstants.selectDateContainer, { width }]}
      >
        <Text style={StyleConstants.selectDate}>{text}</Text>
      </Pressable>
      {openedAt ? (
        <DateTimePicker
          testID="date-picker-dialog"
          mode="date"
          value={openedAt}
          onValueChange={(_, date) => {
            // Closed before the owner is told, so the dialog goes away whatever `onConfirm` does
            // with the date.
            setOpenedAt(null);
            onConfirm(date);
          }}
          onDismiss={() => setOpenedAt(null)}
        />
      ) : null}
    </>
  );
}
