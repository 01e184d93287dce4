/*
 * Draws the toast layer, sends notices through `showToast` and reads the result from the screen:
 * first the texts, then the colour of the stripe.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '../theme';
import { showToast } from './toast';
import { ToastLayer } from './ToastLayer';

describe('showToast', () => {
  test.each<['success' | 'error', string, string | undefined]>([
    ['success', 'Bid placed', 'Your bids were sent'],
    ['error', 'Insufficient balance', undefined],
  ])('a %s notice shows its lines on the layer', (kind, text1, text2) => {
    // The layer is drawn first, since `showToast` only passes the notice on and keeps none for
    // later.
    render(<ToastLayer />);
    act(() => showToast(kind, text1, text2));
    expect(screen.getByText(text1)).toBeTruthy();
    if (text2) expect(screen.getByText(text2)).toBeTruthy();
  });

  test('a success notice has the theme green stripe, an error notice a stripe of its own', () => {
    render(<ToastLayer />);
    // A function, so each call finds the container afresh after a new notice. `getByTestId` throws
    // on two matches, so the second notice must have replaced the first.
    const stripe = () => StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);
    act(() => showToast('success', 'Upi Update', 'Saved'));
    expect(stripe().borderLeftColor).toBe(lightTheme.green);
    act(() => showToast('error', 'Refused'));
    expect(stripe().borderLeftColor).not.toBe(lightTheme.green);
  });
});
