/*
 * Checks which parts of the header appear for given props, and what a press on the back arrow
 * does. Presence is read through labels, texts and test ids, sizes through the flattened style.
 * Tests that compare two states render once and then use `rerender`, so the same mounted header
 * receives the new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Header, type HeaderProps } from './Header';

/**
 * Stands in for a caller's right-hand element; its text "reload" is what the table test searches
 * for.
 */
const refreshButton = <Text>reload</Text>;

describe('Header', () => {
  // A row holds its name, the props, and whether the back arrow and the right element must show.
  // The two left-hand props differ by a single "t": one picks the kind of button, the other can
  // remove it, so rows set them separately and together.
  test.each<[string, HeaderProps, { back: boolean; right: boolean }]>([
    [
      'game menu: back arrow, refresh kind',
      { leftButtonType: 'back', rightButttonType: 'refresh' },
      { back: true, right: false },
    ],
    [
      'support: "icon" is not "noIcon"',
      { leftButtonType: 'back', leftButttonType: 'icon' },
      { back: true, right: false },
    ],
    [
      'noIcon removes the left button',
      { leftButtonType: 'back', leftButttonType: 'noIcon' },
      { back: false, right: false },
    ],
    [
      'refresh shows the right element',
      { rightButttonType: 'refresh', rightButtonAction: refreshButton },
      { back: false, right: true },
    ],
    [
      'another right kind shows nothing',
      { rightButttonType: 'other', rightButtonAction: refreshButton },
      { back: false, right: false },
    ],
    [
      'the two-t spelling is a different input',
      { leftButttonType: 'back' } as HeaderProps,
      { back: false, right: false },
    ],
  ])('%s', (_, props, expected) => {
    render(<Header title="Bid Place" {...props} />);
    expect(screen.getByText('Bid Place')).toBeTruthy();
    // `queryBy` gives null for a missing element where `getBy` would throw, so presence can be
    // compared with a boolean.
    expect(screen.queryByLabelText('Back') !== null).toBe(expected.back);
    expect(screen.queryByText('reload') !== null).toBe(expected.right);
  });

  test('the back arrow runs the action once; without an action the press does nothing', () => {
    const goBack = jest.fn();
    const { rerender } = render(<Header leftButtonType="back" leftButtonAction={goBack} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);

    // `leftButtonAction` is now undefined. The arrow is still drawn and pressable, and the count
    // staying at 1 shows that the earlier action was dropped with its prop.
    rerender(<Header leftButtonType="back" />);
    expect(() => fireEvent.press(screen.getByLabelText('Back'))).not.toThrow();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The size depends on whether `leftButtonType` is given at all: "menu" has no branch of its own,
  // yet it yields the 40 by 40 area.
  test.each<[string, HeaderProps, { width: number; height: number }]>([
    [
      'with leftButtonType',
      { leftButtonType: 'menu', leftButtonTemplate: <Text>menu</Text> },
      { width: 40, height: 40 },
    ],
    ['without leftButtonType', { leftButtonTemplate: <Text>menu</Text> }, { width: 250, height: 50 }],
  ])('left area %s holds the template', (_, props, size) => {
    render(<Header {...props} />);
    const area = screen.getByTestId('header-left');
    // The style prop is an array of partial styles; flattening merges them, with later entries
    // winning, before the size is compared.
    expect(StyleSheet.flatten(area.props.style)).toMatchObject(size);
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test('the busy overlay appears only while animating', () => {
    const { rerender } = render(<Header title="Chart" />);
    expect(screen.queryByTestId('header-busy')).toBeNull();
    rerender(<Header title="Chart" animating />);
    // Top and bottom both at 0 prove that the overlay stretches over its container's height and is
    // not merely a strip under the bar.
    expect(StyleSheet.flatten(screen.getByTestId('header-busy').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: '#000',
    });
  });
});
