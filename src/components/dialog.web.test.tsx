/*
 * Drives the browser's dialog host through `showDialog` and button presses, then reads what is on
 * screen. The dialogs wait in a queue held by the module, not by the host, so it outlives each
 * rendered host. A test therefore has to close what it opened, or the next one would start with a
 * dialog showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showDialog } from './dialog.web';

// The open dialog, found as browser tests find it: role "dialog", named by its title.
function dialog() {
  // A composite `View` carries the same `role` prop as the host node it draws, so the string check
  // keeps just the host node.
  const found = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'dialog',
  );
  return found[0] ?? null;
}

describe('DialogHost in the browser', () => {
  test('a dialog opens with its texts, a button runs its action and closes it', () => {
    const leave = jest.fn();
    render(<DialogHost />);
    expect(dialog()).toBeNull();

    // `showDialog` changes the store from outside React's own events; `act` makes the host redraw
    // before the checks below.
    act(() =>
      showDialog('Exit App', 'Are you sure you want to exit?', [
        { text: 'NO', style: 'cancel' },
        { text: 'YES', onPress: leave },
      ]),
    );
    expect(dialog()?.props['aria-label']).toBe('Exit App');
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  test('a button without an action just closes; no buttons gives one OK', () => {
    render(<DialogHost />);
    act(() => showDialog('Delete account', 'Sure?', [{ text: 'No', style: 'cancel' }, { text: 'Yes' }]));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(dialog()).toBeNull();

    // With the buttons left out, `showDialog` puts in a single "OK".
    act(() => showDialog('Saved'));
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  test('dialogs asked for together are shown one after the other', () => {
    const order: string[] = [];
    render(<DialogHost />);
    // Both calls share one `act`, so two dialogs are queued before the host draws again.
    act(() => {
      showDialog('First', undefined, [{ text: 'Next', onPress: () => order.push('first') }]);
      showDialog('Second', undefined, [{ text: 'Done', onPress: () => order.push('second') }]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(order).toEqual(['first', 'second']);
    expect(dialog()).toBeNull();
  });

  test('an action that asks for another dialog gets it shown', () => {
    render(<DialogHost />);
    // The press takes "Logout" off the queue before its action runs, so "Logged out" is added to
    // an empty queue and comes first.
    act(() => showDialog('Logout', undefined, [{ text: 'Yes', onPress: () => showDialog('Logged out') }]));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByText('Logged out')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
