/*
 * Counts row draws in both pickers to check that a tap or a new draw of the screen redraws no more
 * rows than it must. The rows module is replaced by one whose rows note their value in a shared
 * array and then call the real view. Each test empties that array at the point from which it wants
 * to count and compares what has gathered there afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DropDownCom } from './DropDownCom';
import { MultiSelectDropDown } from './MultiSelectDropDown';
import type { PickerEntry } from './types';

// Each row draw is written down, behind the same memo the pickers use.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names start with `mock`, and it loads React and the real rows by itself.
jest.mock('./rows', () => {
  const actual = jest.requireActual<typeof import('./rows')>('./rows');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    MultiSelectRow: memo((props: Parameters<typeof actual.MultiSelectRowView>[0]) => {
      mockDrawn.push(props.entry.value);
      return actual.MultiSelectRowView(props);
    }),
    DropDownRow: memo((props: Parameters<typeof actual.DropDownRowView>[0]) => {
      mockDrawn.push(props.entry.value);
      return actual.DropDownRowView(props);
    }),
  };
});

/**
 * One array for all draws. Built inside a harness it would be a new reference each time and make
 * the multi-choice picker rebuild its entries.
 */
const digits: PickerEntry[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((value) => ({
  label: value,
  value,
}));

beforeEach(() => {
  mockDrawn.length = 0;
});

/** Keeps the ticks as the bid screen does, with a new callback on every draw. */
function MultiHarness() {
  const [chosen, setChosen] = useState<string[]>([]);
  return (
    <MultiSelectDropDown
      placeholder="Select Categories"
      list={digits}
      selectedItems={chosen}
      setSelectedItems={(values) => setChosen(values)}
    />
  );
}

test('ticking one entry of the multi-choice picker draws that row again and no other', () => {
  render(<MultiHarness />);
  fireEvent.press(screen.getByRole('button', { name: 'Select Categories' }));
  // The list draws 10 rows at first and there are exactly 10 digits, so opening it draws each
  // once, in order.
  expect(mockDrawn).toEqual(digits.map((entry) => entry.value));

  // Ticks 7, ticks 3, then clears 7, which leaves one entry for the header to count.
  for (const value of ['7', '3', '7']) {
    mockDrawn.length = 0;
    fireEvent.press(screen.getByRole('checkbox', { name: value }));
    expect(mockDrawn).toEqual([value]);
  }
  expect(screen.getByText('1 selected')).toBeTruthy();
});

function SingleHarness() {
  const [picked, setPicked] = useState('');
  return (
    <DropDownCom
      name="Open Digit"
      placeholder="Open Digit"
      value={picked}
      list={digits}
      setId={(value) => setPicked(value)}
    />
  );
}

test('the single-choice picker draws its rows once however often the screen draws it again', () => {
  // The bid screen hands a new callback on every draw.
  const picker = (count: number) => (
    <DropDownCom
      name="Open Digit"
      placeholder={`Open Digit ${count}`}
      value=""
      list={digits}
      setId={() => undefined}
    />
  );
  const { rerender } = render(picker(0));
  fireEvent.press(screen.getByRole('button', { name: 'Open Digit' }));
  expect(mockDrawn).toHaveLength(digits.length);
  mockDrawn.length = 0;
  // Each of these draws brings a new `setId`. A row that received it directly would fail its memo
  // comparison and be written down again.
  rerender(picker(1));
  rerender(picker(2));
  expect(mockDrawn).toEqual([]);
});

test('a pick in the single-choice picker still reaches the screen', () => {
  render(<SingleHarness />);
  fireEvent.press(screen.getByRole('button', { name: 'Open Digit' }));
  fireEvent.press(screen.getByRole('button', { name: '4' }));
  // `getByText` throws on several matches, so the picked text must stand in exactly one place.
  expect(screen.getByText('4')).toBeTruthy();
});
