/*
 * Covers the date texts first, with a fixed "today", and then the picker itself, with the native
 * dialog's events fired by hand. Dates are built from local parts, so the expected days hold in
 * whatever time zone the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './DatePicker';
import { dateFromInput, shownDateText } from './dateText';

describe('shownDateText', () => {
  // Months count from 0, so 2 is March. This stands in for today in the rows that have no usable
  // date.
  const fifthOfMarch = new Date(2024, 2, 5, 10, 0);

  test.each<[string, Date | string | null | undefined, string]>([
    ['late in the evening keeps its own day', new Date(2024, 2, 5, 23, 59, 59), '05/03/2024'],
    ['just after midnight is the new day', new Date(2024, 2, 6, 0, 0, 1), '06/03/2024'],
    ['the last second of a year', new Date(2023, 11, 31, 23, 59, 59), '31/12/2023'],
    ['a date-only text is that local day', '2024-03-05', '05/03/2024'],
    ['a text with a late time of day', '2024-03-05T23:30:00', '05/03/2024'],
    ['no date gives today, month written out', undefined, '05 March 2024'],
    ['null gives today', null, '05 March 2024'],
    ['an empty text gives today', '', '05 March 2024'],
    ['an unreadable text gives today', 'soon', '05 March 2024'],
  ])('%s', (_, selected, expected) => {
    expect(shownDateText(selected, fifthOfMarch)).toBe(expected);
  });

  // JavaScript reads a bare `2024-03-05` as midnight UTC, which is still 4 March west of
  // Greenwich; hour 0 on day 5 proves a local reading.
  test('a browser input names a local day at its start', () => {
    const date = dateFromInput('2024-03-05');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
    expect(dateFromInput('')).toBeNull();
  });
});

describe('DatePicker', () => {
  // A function, because the dialog exists only while open and must be looked up afresh each time.
  const dialog = () => screen.getByTestId('date-picker-dialog');

  test('a confirmed date is handed back once and the dialog closes', () => {
    const onConfirm = jest.fn();
    render(<DatePicker selectedDate={new Date(2024, 2, 5)} onConfirm={onConfirm} />);
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Select date' }));
    const chosen = new Date(2024, 2, 9, 12, 0);
    // The chosen moment travels as milliseconds in the event, and the callback must receive an
    // equal `Date`.
    fireEvent(dialog(), 'change', { nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } });

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0]?.[0]).toEqual(chosen);
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
  });

  // The event carries the timestamp already selected, so a picker that reported only changes would
  // fail here.
  test('confirming the date already shown still hands it back', () => {
    const onConfirm = jest.fn();
    const shown = new Date(2024, 2, 5);
    render(<DatePicker selectedDate={shown} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select date' }));
    fireEvent(dialog(), 'change', { nativeEvent: { timestamp: shown.getTime(), utcOffset: 0 } });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a cancel closes the dialog, calls nothing and leaves the text', () => {
    const onConfirm = jest.fn();
    render(<DatePicker selectedDate="2024-03-05" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select date' }));
    // Dismissal is an event of its own and carries no date.
    fireEvent(dialog(), 'pickerDismiss');

    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    expect(screen.getByText('05/03/2024')).toBeTruthy();
  });
});
