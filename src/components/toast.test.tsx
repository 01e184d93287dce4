/*
 * Mounts the toast layer, calls showToast and looks for the text on screen, with and without a
 * second line. The layer must be there first, because it is what draws the notice.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from './toast';
import { ToastLayer } from './ToastLayer';

describe('showToast', () => {
  test.each<['success' | 'error', string, string | undefined]>([
    ['success', 'Bid placed', 'Your bids were sent'],
    ['error', 'Insufficient balance', undefined],
  ])('a %s notice shows its lines on the layer', (kind, text1, text2) => {
    render(<ToastLayer />);
    act(() => showToast(kind, text1, text2));
    expect(screen.getByText(text1)).toBeTruthy();
    if (text2) expect(screen.getByText(text2)).toBeTruthy();
  });
});
