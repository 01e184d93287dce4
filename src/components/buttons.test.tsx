/*
 * Checks how three buttons treat presses, a busy state and the sizes and colours callers pass. The
 * press tests fire presses and count calls on a mock, then rerender with other props and the same
 * mock, so counts carry on from one step to the next. The style tests flatten the style array
 * first, since the winning value is known only after merging.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenWidth } from '../theme/dimensions';
import { BusyButton } from './BusyButton';
import { LargefillBtn } from './LargefillBtn';
import { SmailFillBtn } from './SmailFillBtn';

describe('LargefillBtn', () => {
  test('presses reach onPress unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<LargefillBtn label="SUBMIT" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<LargefillBtn label="SUBMIT" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while busy only the indicator is drawn: no label, nothing to press', () => {
    render(<LargefillBtn label="SUBMIT BID ₹ 40" onPress={jest.fn()} animating />);
    expect(screen.getByTestId('largefill-busy')).toBeTruthy();
    expect(screen.queryByText('SUBMIT BID ₹ 40')).toBeNull();
    // `LargefillBtn` does not pass `busyInside`, so `BusyButton` returns the bare indicator and no
    // element with the button role is left.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('ignores a background colour from the caller and defaults its width', () => {
    render(<LargefillBtn label="Go" backgroundColor="purple" />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
    // The caller's purple is dropped before it reaches `BusyButton`; green is the button colour
    // the theme supplies here.
    expect(style.backgroundColor).toBe('green');
    expect(style.width).toBe(screenWidth - 34);
  });
});

describe('SmailFillBtn', () => {
  test('stays half the screen wide whatever width it is given', () => {
    render(<SmailFillBtn label="ADD BID" backgroundColor="green" width={screenWidth - 20} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'ADD BID' }).props.style);
    // On a screen 400 wide the caller asks for 380 and the button still measures 175.
    expect(style.width).toBe(screenWidth / 2 - 25);
    expect(style.backgroundColor).toBe('green');
  });

  test('a busy value from the caller does not hide it, and disabled ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SmailFillBtn label="ADD BID" onPress={onPress} animating />);
    // The press is fired on the label; the library looks up through its parents for a handler, so
    // it reaches the `Pressable`.
    fireEvent.press(screen.getByText('ADD BID'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<SmailFillBtn label="ADD BID" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('ADD BID'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BusyButton', () => {
  // The first entry of each row only fills in the test's name; the second is the `busyInside`
  // value.
  test.each([
    ['in place of the button', false],
    ['inside the button', true],
  ])('while busy its indicator stands %s and no press gets through', (_case, busyInside) => {
    const onPress = jest.fn();
    const { rerender } = render(
      <BusyButton label="SUBMIT" onPress={onPress} busy busyInside={busyInside} busyTestID="sending" />,
    );
    expect(screen.getByTestId('sending')).toBeTruthy();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    // May be null, since only the inside case still has a button while busy.
    const button = screen.queryByRole('button', { name: 'SUBMIT' });
    if (busyInside) {
      expect(button).toBeDisabled();
      expect(button).toHaveProp('accessibilityState', { disabled: true, busy: true });
      fireEvent.press(button!);
    } else {
      expect(button).toBeNull();
    }
    expect(onPress).not.toHaveBeenCalled();

    rerender(<BusyButton label="SUBMIT" onPress={onPress} busyInside={busyInside} busyTestID="sending" />);
    expect(screen.queryByTestId('sending')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // Exactly one call, so the press made during the busy state was not held back and delivered
    // later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
