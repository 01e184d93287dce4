/*
 * A multiple-choice picker whose list unfolds under its header and stays open while rows are
 * ticked. It keeps a working copy of the list with a mark on each entry, built from the screen's
 * list and selection. A tap flips one mark in that copy and sends the resulting values to the
 * screen; when the screen passes the new selection back, the copy is rebuilt, reusing the entries
 * that already agree. Both props are compared by identity, so a new array triggers a rebuild even
 * when its contents are equal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentTheme } from '../../theme';
import { fontFamily } from '../fonts';
import { Icon } from '../icons/Icon';
import { OwnList } from './ownList';
import { MULTI_ROW_HEIGHT, MultiSelectRow, type MarkedEntry } from './rows';
import type { PickerEntry } from './types';

export interface MultiSelectDropDownProps {
  placeholder?: string;
  list: PickerEntry[];
  /**
   * Holds entry values, not labels. A value the list lacks is counted in the header but marks no
   * row, and the values sent by the next tap leave it out.
   */
  selectedItems: string[];
  setSelectedItems: (values: string[]) => void;
  onPress?: (values: string[]) => void;
  error?: string;
}

/**
 * The working copy of the list with its marks. An entry whose mark did not
 * change keeps its object from `previous`, so its row is not drawn again.
 */
function markEntries(
  list: PickerEntry[],
  selectedItems: string[],
  previous: readonly MarkedEntry[] = [],
): MarkedEntry[] {
  const chosen = new Set(selectedItems);
  return list.map((entry, index) => {
    const ticked = chosen.has(entry.value);
    // Compared by position, so an entry that moved within the list gets a new object. Past the end
    // of `previous` this is undefined and a new object is made too.
    const kept = previous[index];
    if (kept && kept.ticked === ticked && kept.value === entry.value && kept.label === entry.label)
      return kept;
    return { ...entry, ticked };
  });
}

/** Flips one mark; the ticked values come back in list order, whatever the order of taps. */
export function flipMark(
  entries: MarkedEntry[],
  index: number,
): { entries: MarkedEntry[]; values: string[] } {
  // Only the tapped entry gets a new object. With a and b unticked and c ticked, tapping index 0
  // gives the values a, c. An index outside the list flips nothing.
  const next = entries.map((entry, at) => (at === index ? { ...entry, ticked: !entry.ticked } : entry));
  return { entries: next, values: next.filter((entry) => entry.ticked).map((entry) => entry.value) };
}

/**
 * Row 4 starts at four times `MULTI_ROW_HEIGHT`, so the rows have to be drawn at exactly that
 * height.
 */
const multiRowLayout = (_: ArrayLike<MarkedEntry> | null | undefined, index: number) => ({
  length: MULTI_ROW_HEIGHT,
  offset: MULTI_ROW_HEIGHT * index,
  index,
});

export function MultiSelectDropDown({
  placeholder,
  list,
  selectedItems,
  setSelectedItems,
  onPress,
  error,
}: MultiSelectDropDownProps) {
  const theme = currentTheme();
  const [open, setOpen] = useState(false);
  const [entries, setEntries] = useState(() => markEntries(list, selectedItems));
  // The working copy is rebuilt whenever the screen hands over a new list or selection.
  const [source, setSource] = useState({ list, selectedItems });
  // Setting state while drawing makes React run the component again before its children, so rows
  // with outdated marks are not shown. `setSource` has to be part of it: it makes this condition
  // false on the second pass.
  if (source.list !== list || source.selectedItems !== selectedItems) {
    setSource({ list, selectedItems });
    // Old entries are offered for reuse only while the list is the same object. After a tap the
    // returned selection matches the marks already set, so the rows keep their objects.
    setEntries(markEntries(list, selectedItems, source.list === list ? entries : []));
  }

  // The rows get one tap callback for the picker's life; it reads the latest state.
  const latest = useRef({ entries, setSelectedItems, onPress });
  // Runs after each draw, so the ref follows both the screen's newest callbacks and entries
  // rebuilt from new props.
  useEffect(() => {
    latest.current = { entries, setSelectedItems, onPress };
  });
  const tap = useCallback((index: number) => {
    const flipped = flipMark(latest.current.entries, index);
    // Written at once rather than left to the effect: two taps before the next draw then build on
    // each other. Otherwise the second would start from the old marks and lose the first.
    latest.current.entries = flipped.entries;
    setEntries(flipped.entries);
    // Both callbacks get the same array with the full selection, not just the value that was
    // tapped.
    latest.current.setSelectedItems(flipped.values);
    latest.current.onPress?.(flipped.values);
  }, []);
  const renderRow = useCallback(
    ({ item, index }: { item: MarkedEntry; index: number }) => (
      <MultiSelectRow entry={item} index={index} onTap={tap} />
    ),
    [tap],
  );

  // Counts the screen's selection, not the working copy, so the header changes only once the
  // screen passes the new values back.
  const count = selectedItems.length;

  // The list is drawn in place, not in a modal, and only the header folds it. The marks live in
  // this component, so folding the list does not lose them.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={[styles.header, { borderColor: theme.lightGray, backgroundColor: theme.inputbg }]}
      >
        <Text style={[styles.headerText, { color: count > 0 ? theme.textColor : theme.placeholderColor }]}>
          {count > 0 ? `${count} selected` : placeholder}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={theme.textColor} />
      </Pressable>
      {open ? (
        <OwnList>
          <FlatList
            style={[styles.list, { borderColor: theme.lightGray, backgroundColor: theme.White }]}
            data={entries}
            keyExtractor={(entry, index) => `${entry.value}-${index}`}
            getItemLayout={multiRowLayout}
            initialNumToRender={10}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>No options available</Text>}
            renderItem={renderRow}
          />
        </OwnList>
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The list has no top border because the header's bottom edge already draws that line.
 */
const styles = StyleSheet.create({
  header: {
    height: 48,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerText: {
    fontSize: 15,
    fontFamily: fontFamily.Regular,
  },
  list: {
    maxHeight: 180,
    borderWidth: 1,
    borderTopWidth: 0,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  empty: {
    padding: 14,
    fontSize: 14,
    color: '#817878',
    textAlign: 'center',
  },
  error: {
    marginTop: 4,
    marginLeft: 10,
    fontSize: 12,
    fontFamily: fontFamily.bold,
    color: 'red',
  },
});
