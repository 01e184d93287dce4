import { type ChangeEvent, type CSSProperties, useRef } from 'react';
import { Text, View } from 'react-native';

import { dateFromInput, shownDateText } from './dateText';
import type { DatePickerProps } from './datePickerTypes';
import { StyleConstants } from './StyleConstants';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The browser's own date input lies invisibly over the shown text. It is kept
 * empty, so choosing the day already shown is still a change and is handed back.
 */
export function DatePicker({
  selectedDate,
  onConfirm,
  width,
  accessibilityLabel = 'Select date',
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const text = shownDateText(selectedDate);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const date = dateFromInput(event.target.value);
    event.target.value = '';
    if (date) onConfirm(date);
  };

  const openPicker = () => {
    try {
      input.current?.showPicker();
    } catch {
      // Browsers without showPicker open their picker on the tap itself.
    }
  };

  return (
    <View style={[StyleConstants.selectDateContainer, { width }]}>
      <Text style={StyleConstants.selectDate}>{text}</Text>
      <input
        ref={input}
        type="date"
        aria-label={accessibilityLabel}
        value=""
        onChange={change}
        onClick={openPicker}
        style={overlay}
      />
    </View>
  );
}

const overlay: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
};
