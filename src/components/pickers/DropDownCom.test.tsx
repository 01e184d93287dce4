/*
 * Renders the single-choice picker with a short list and checks which entry its closed field
 * shows, what a pick reports, and how search and `disable` behave. Most cases turn on the order of
 * precedence: the value given by the screen, then the picker's own last pick, then the
 * placeholder. `rerender` plays the screen changing its props while the picker keeps its state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDownCom, type DropDownComProps } from './DropDownCom';
import type { PickerEntry } from './types';

const panas: PickerEntry[] = ['128', '129', '137', '146', '236'].map((n) => ({ label: n, value: n }));
const digits: PickerEntry[] = ['0', '1', '2', '3'].map((n) => ({ label: n, value: n }));

/**
 * The overrides are spread last, so a test can replace the defaults, `list` and `search` included.
 */
function picker(props: Partial<DropDownComProps>) {
  return <DropDownCom name="Open Pana" placeholder="Open Pana" list={panas} search {...props} />;
}

function fieldText(): string {
  const field = screen.getByRole('button', { name: 'Open Pana' });
  // The first text is the shown entry; the chevron glyph comes after it.
  const [shown] = field.findAll((node) => String(node.type) === 'Text');
  return String(shown?.props.children);
}

/**
 * Opens the list through the field, then presses the row whose accessibility label is the entry's
 * label.
 */
function pick(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Open Pana' }));
  fireEvent.press(screen.getByLabelText(label));
}

describe('DropDownCom', () => {
  test('never picked and given an empty value, it shows the placeholder', () => {
    render(picker({ value: '' }));
    expect(fieldText()).toBe('Open Pana');
  });

  test('a pick tells setName, setId and onPress in that order', () => {
    const calls: string[] = [];
    render(
      picker({
        setName: (label) => calls.push(`name ${label}`),
        setId: (value) => calls.push(`id ${value}`),
        onPress: (value, label) => calls.push(`press ${value} ${label}`),
      }),
    );
    pick('137');
    expect(calls).toEqual(['name 137', 'id 137', 'press 137 137']);
  });

  test('after a pick and an emptied value it still shows its own last pick', () => {
    const { rerender } = render(picker({ value: '' }));
    pick('128');
    // The screen stores the pick first and empties it afterwards, as a form does once it is
    // submitted.
    rerender(picker({ value: '128' }));
    expect(fieldText()).toBe('128');
    rerender(picker({ value: '' }));
    expect(fieldText()).toBe('128');
  });

  test("the screen's value wins over the last pick", () => {
    const { rerender } = render(picker({ value: '' }));
    pick('128');
    // 128 is still remembered and still in the list, so this shows that the given value is looked
    // up first.
    rerender(picker({ value: '236' }));
    expect(fieldText()).toBe('236');
  });

  test('a new list without the last pick falls back to the placeholder', () => {
    const { rerender } = render(picker({ value: '' }));
    pick('128');
    // The pick of 128 is still held in state, but `digits` has no such entry, so the lookup finds
    // nothing to show.
    rerender(picker({ value: '', list: digits }));
    expect(fieldText()).toBe('Open Pana');
  });

  test('the search box narrows the list by label', () => {
    render(picker({}));
    fireEvent.press(screen.getByRole('button', { name: 'Open Pana' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '12');
    expect(screen.getByLabelText('128')).toBeTruthy();
    expect(screen.getByLabelText('129')).toBeTruthy();
    expect(screen.queryByLabelText('137')).toBeNull();
  });

  test('without search there is no search box; disabled it does not open', () => {
    const { rerender } = render(picker({ search: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Pana' }));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByLabelText('146')).toBeTruthy();

    // There are two "Close list" areas, above and below the panel; either will do. The list has to
    // be closed here because the open state survives `rerender`, and 146 would still be found at
    // the end.
    fireEvent.press(screen.getAllByLabelText('Close list')[0]!);
    rerender(picker({ disable: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Pana' }));
    expect(screen.queryByLabelText('146')).toBeNull();
  });

  test('an error text shows under the picker', () => {
    render(picker({ error: 'Please Select Digit/Pana' }));
    expect(screen.getByText('Please Select Digit/Pana')).toBeTruthy();
  });
});
