/*
 * Checks that the browser's date field turns the input's text into a local date and reports no
 * date when the input is emptied.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker as BrowserDatePicker } from './DatePicker.web';

describe('DatePicker in the browser', () => {
  test('each chosen day is handed back once as that local day; an emptied input hands back nothing', () => {
    const onConfirm = jest.fn();
    render(<BrowserDatePicker selectedDate={new Date(2024, 2, 5, 22, 0)} onConfirm={onConfirm} />);
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    const input = screen.getByLabelText('Select date');

    fireEvent(input, 'change', { target: { value: '2024-03-05' } });
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `new Date('2024-03-05')` would mean midnight UTC; the expected value is midnight local time,
    // so the day stays the 5th in any time zone.
    expect(onConfirm.mock.calls[0]?.[0]).toEqual(new Date(2024, 2, 5));
  });
});
