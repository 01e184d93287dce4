import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Loading } from './Loading';

describe('Loading', () => {
  it('covers the whole area above what it stands on and takes the touches meant for it', () => {
    render(<Loading />);
    const veil = screen.getByTestId('loading');
    // The responder system asks the topmost view first: a veil that claims the touch keeps it from the controls below.
    expect(veil.props.onStartShouldSetResponder?.()).toBe(true);
    expect(veil.props.pointerEvents ?? 'auto').toBe('auto');
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(StyleSheet.flatten(veil.props.style).zIndex).toBeGreaterThan(0);
  });
});
