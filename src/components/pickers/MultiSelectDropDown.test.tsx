/*
 * Checks the multiple-choice picker inside a small screen that stores the selection and hands it
 * back. Taps go through the labels of the rows, and the results are read from three places: the
 * reports to `onPress`, the header text and the checked state of the rows. The selection belongs
 * to the screen, so the last cases also change it from outside or give lists that are empty or
 * long.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MultiSelectDropDown } from './MultiSelectDropDown';
import type { PickerEntry } from './types';

const entries = (values: string[]): PickerEntry[] => values.map((value) => ({ label: value, value }));
/**
 * Zero comes last, so the order of this list is not plain numeric order.
 */
const singleDigits = entries(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
const someJodis = entries(['11', '12', '23', '45', '56']);

/** A screen that keeps what the picker reports, as the bid screen does. */
function Harness({ list, reported }: { list: PickerEntry[]; reported: string[][] }) {
  // Fed back as `selectedItems`; without it a second tap would not build on the first.
  const [chosen, setChosen] = useState<string[]>([]);
  return (
    <MultiSelectDropDown
      placeholder="Select Categories"
      list={list}
      selectedItems={chosen}
      setSelectedItems={setChosen}
      onPress={(values) => reported.push(values)}
    />
  );
}

/**
 * Presses the header, which toggles: called a second time, it closes the list.
 */
const openList = () => fireEvent.press(screen.getByRole('button', { name: 'Select Categories' }));
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('MultiSelectDropDown', () => {
  // Each row gives the list, the taps, the last report and the header text. Tapping 7 then 3 must
  // report 3 before 7, because the list's order counts and not the order of the taps.
  test.each<[string, PickerEntry[], string[], string[], string]>([
    ['7 then 3 reports list order', singleDigits, ['7', '3'], ['3', '7'], '2 selected'],
    ['45, 12, then 45 again leaves 12', someJodis, ['45', '12', '45'], ['12'], '1 selected'],
    ['ticking and unticking one leaves the placeholder', someJodis, ['23', '23'], [], 'Select Categories'],
  ])('%s', (_, list, taps, lastReport, header) => {
    const reported: string[][] = [];
    render(<Harness list={list} reported={reported} />);
    openList();
    taps.forEach(tap);
    // Each tap makes one report, unticking included; three taps on 45, 12 and 45 give three
    // reports.
    expect(reported).toHaveLength(taps.length);
    expect(reported.at(-1)).toEqual(lastReport);
    expect(screen.getByText(header)).toBeTruthy();
  });

  test('ticked entries expose their state and the list stays open', () => {
    render(<Harness list={someJodis} reported={[]} />);
    openList();
    tap('45');
    // Finding the row again without reopening shows that the tap left the list open.
    expect(screen.getByLabelText('45').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('12').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('the header opens and closes the list', () => {
    render(<Harness list={someJodis} reported={[]} />);
    expect(screen.queryByLabelText('11')).toBeNull();
    openList();
    expect(screen.getByLabelText('11')).toBeTruthy();
    openList();
    expect(screen.queryByLabelText('11')).toBeNull();
  });

  test('ticks follow the selection the screen hands back, e.g. emptied after an add', () => {
    // The setter does nothing, so a change in the ticks can come just from the `selectedItems`
    // prop.
    const props = { placeholder: 'Select Categories', list: someJodis, setSelectedItems: () => {} };
    const { rerender } = render(<MultiSelectDropDown {...props} selectedItems={['12', '56']} />);
    openList();
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByLabelText('56').props.accessibilityState).toMatchObject({ checked: true });

    // The list is still open here, so its ticks have to clear without being opened again.
    rerender(<MultiSelectDropDown {...props} selectedItems={[]} />);
    expect(screen.getByText('Select Categories')).toBeTruthy();
    expect(screen.getByLabelText('56').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('an empty list says so', () => {
    render(<Harness list={[]} reported={[]} />);
    openList();
    expect(screen.getByText('No options available')).toBeTruthy();
  });

  test('a long list draws only a window of its rows', () => {
    // The labels run from 100 to 319.
    const panas = entries(Array.from({ length: 220 }, (_, i) => String(100 + i)));
    render(<Harness list={panas} reported={[]} />);
    openList();
    const drawn = screen.getAllByRole('checkbox').length;
    // The lower bound matters: a list that drew no rows would also pass the check below 220.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(220);
  });
});
