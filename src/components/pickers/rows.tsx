// The rows of the two pickers, memoized: a tap re-draws the rows it changed
// and no others, as long as the picker hands each row the same entry object
// and the same callbacks.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { currentTheme } from '../../theme';
import { fontFamily } from '../fonts';
import { Icon } from '../icons/Icon';
import type { PickerEntry } from './types';

/**
 * The row style takes its height from here, so a row stays 40 high however its text and tick
 * change; the two pickers' rows differ, 40 here against 44 below.
 */
export const MULTI_ROW_HEIGHT = 40;
export const SINGLE_ROW_HEIGHT = 44;
const TICK_GREEN = '#0a8f2e';
const TICK_BACKGROUND = '#e6f6ea';

/**
 * The tick travels inside the entry, so ticking a row means handing it a new object: changing
 * `ticked` in place keeps the same reference, and the memoized row would not draw again.
 */
export interface MarkedEntry extends PickerEntry {
  ticked: boolean;
}

export interface MultiSelectRowProps {
  entry: MarkedEntry;
  index: number;
  onTap: (index: number) => void;
}

/**
 * Shows the entry's `value` and gives its `label` to screen readers. The tap reports the row's
 * index, so one callback can serve the whole list; the arrow around it is made inside the row and
 * does not disturb the memo comparison.
 */
export function MultiSelectRowView({ entry, index, onTap }: MultiSelectRowProps) {
  const theme = currentTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={entry.label}
      accessibilityState={{ checked: entry.ticked }}
      aria-checked={entry.ticked}
      onPress={() => onTap(index)}
      style={[styles.multiEntry, entry.ticked ? styles.entryTicked : null]}
    >
      <Text style={[styles.multiText, entry.ticked ? styles.multiTextTicked : { color: theme.textColor }]}>
        {entry.value}
      </Text>
      {entry.ticked ? <Icon name="check-circle" size={18} color={TICK_GREEN} /> : null}
    </Pressable>
  );
}

/**
 * `memo` compares `entry`, `index` and `onTap` by identity, so a callback created anew on each
 * draw of the parent would draw every row again.
 */
export const MultiSelectRow = memo(MultiSelectRowView);

export interface DropDownRowProps {
  entry: PickerEntry;
  /**
   * Kept apart from the entry, so moving the selection leaves the entry objects as they are: the
   * row that loses it and the row that gains it get a changed prop.
   */
  selected: boolean;
  onPick: (entry: PickerEntry) => void;
}

/**
 * Here the visible text is the `label`, and a pick hands back the entry object itself instead of
 * an index.
 */
export function DropDownRowView({ entry, selected, onPick }: DropDownRowProps) {
  const theme = currentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onPick(entry)}
      style={[styles.singleEntry, selected ? styles.entrySelected : null]}
    >
      <Text style={[styles.singleText, { color: theme.textColor }]}>{entry.label}</Text>
    </Pressable>
  );
}

export const DropDownRow = memo(DropDownRowView);

const styles = StyleSheet.create({
  multiEntry: {
    height: MULTI_ROW_HEIGHT,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  entryTicked: {
    backgroundColor: TICK_BACKGROUND,
  },
  multiText: {
    fontSize: 15,
    fontFamily: fontFamily.Regular,
    marginRight: 8,
  },
  multiTextTicked: {
    color: TICK_GREEN,
    fontFamily: fontFamily.bold,
    fontWeight: 'bold',
  },
  singleEntry: {
    height: SINGLE_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  entrySelected: {
    backgroundColor: '#eef5ee',
  },
  singleText: {
    fontSize: 15,
    fontFamily: fontFamily.Regular,
  },
});
