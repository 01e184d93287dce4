/*
 * Checks when the labelled input complains about its content and when it keeps quiet. Validation
 * runs on blur, so the tests type through `changeText`, fire `blur`, and then look for a message.
 * The remaining tests cover a value supplied by the caller, the length limit and the star on
 * mandatory fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LargeTextInput } from './LargeTextInput';

/**
 * Fits the start of all the messages expected below, "Please Enter ..." as well as "Please fill
 * input", so one query can prove that none is shown.
 */
const MESSAGE = /^Please /;

/**
 * Renders a field, types unless `typed` is null, and leaves it. Null means the field was never
 * touched, so the check sees the initial empty text. No `value` is passed, which lets the field
 * show its own typed text.
 */
function leaveWith(validationType: string | undefined, placeholder: string, typed: string | null) {
  render(
    <LargeTextInput
      label="Field"
      placeholder={placeholder}
      validationType={validationType}
      maxLength={13}
      onChangeText={() => {}}
    />,
  );
  const field = screen.getByLabelText('Field');
  if (typed !== null) fireEvent.changeText(field, typed);
  fireEvent(field, 'blur');
}

describe('LargeTextInput', () => {
  // Columns are the kind of check, the placeholder, the typed text and the expected message, null
  // meaning none. The placeholder becomes part of the mobile and email messages, while an empty
  // "text" field gets a fixed sentence. "password" and undefined stand for kinds without a check
  // here, even when the field is empty.
  test.each<[string | undefined, string, string | null, string | null]>([
    ['mobile', 'Mobile', null, 'Please Enter Mobile'],
    ['mobile', 'Mobile', 'abc', 'Please Enter Valid Mobile'],
    ['mobile', 'Mobile', '+919876543210', null],
    ['email', 'Email', null, 'Please Enter Email'],
    ['email', 'Email', 'ravi@example', 'Please Enter Valid Email'],
    ['email', 'Email', 'RAVI@EXAMPLE.COM', null],
    ['text', 'Name', null, 'Please fill input'],
    ['text', 'Name', 'Ravi-2', 'Please Enter Valid Name'],
    ['text', 'Name', 'Ravi Kumar', null],
    ['password', 'Password', null, null],
    [undefined, 'Anything', 'x', null],
  ])('%s field "%s" left with %p shows %p', (kind, placeholder, typed, expected) => {
    leaveWith(kind, placeholder, typed);
    if (expected === null) expect(screen.queryByText(MESSAGE)).toBeNull();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  test('typing after a failed check clears the message and is passed on', () => {
    const onChangeText = jest.fn();
    render(<LargeTextInput label="Name" validationType="text" onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Name');
    fireEvent(field, 'blur');
    expect(screen.getByText('Please fill input')).toBeTruthy();
    // No second blur follows, so the message must vanish through the typing itself.
    fireEvent.changeText(field, 'R');
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(onChangeText).toHaveBeenCalledWith('R');
  });

  test('a value the caller filled in is shown but not checked: only typed text counts', () => {
    const { rerender } = render(
      <LargeTextInput label="Name" value="Ravi Kumar" validationType="text" onChangeText={() => {}} />,
    );
    // The field displays "Ravi Kumar", but no change event has occurred, so the check on blur
    // still works on an empty string and reports it.
    const field = screen.getByLabelText('Name');
    expect(field.props.value).toBe('Ravi Kumar');
    fireEvent(field, 'blur');
    expect(screen.getByText('Please fill input')).toBeTruthy();

    // A new `value` must replace the shown one on the mounted field, not just on first render.
    rerender(<LargeTextInput label="Name" value="Sita" validationType="text" onChangeText={() => {}} />);
    expect(screen.getByLabelText('Name').props.value).toBe('Sita');
  });

  test('takes at most 10 characters unless told otherwise', () => {
    const { rerender } = render(<LargeTextInput label="Points" onChangeText={() => {}} />);
    expect(screen.getByLabelText('Points').props.maxLength).toBe(10);
    // 13 is the length of a number such as +919876543210, which the default of 10 would cut short.
    rerender(<LargeTextInput label="Points" maxLength={13} onChangeText={() => {}} />);
    expect(screen.getByLabelText('Points').props.maxLength).toBe(13);
  });

  test('a mandatory field marks its label with a star', () => {
    const { rerender } = render(<LargeTextInput label="Name" onChangeText={() => {}} />);
    expect(screen.queryByText('*')).toBeNull();
    rerender(<LargeTextInput label="Name" mandatry onChangeText={() => {}} />);
    expect(screen.getByText('*')).toBeTruthy();
  });
});
