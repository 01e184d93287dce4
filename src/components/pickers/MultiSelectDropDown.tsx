import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentTheme } from '../../app/theme';
import { fontFamily } from '../fonts';
import { Icon } from '../icons/Icon';
import type { PickerEntry } from './types';

export interface MultiSelectDropDownProps {
  placeholder?: string;
  list: PickerEntry[];
  selectedItems: string[];
  setSelectedItems: (values: string[]) => void;
  onPress?: (values: string[]) => void;
  error?: string;
}

interface MarkedEntry extends PickerEntry {
  ticked: boolean;
}

const ROW_HEIGHT = 40;
const TICK_GREEN = '#0a8f2e';
const TICK_BACKGROUND = '#e6f6ea';

function markEntries(list: PickerEntry[], selectedItems: string[]): MarkedEntry[] {
  const chosen = new Set(selectedItems);
  return list.map((entry) => ({ ...entry, ticked: chosen.has(entry.value) }));
}

/** Flips one mark; the ticked values come back in list order, whatever the order of taps. */
export function flipMark(
  entries: MarkedEntry[],
  index: number,
): { entries: MarkedEntry[]; values: string[] } {
  const next = entries.map((entry, at) => (at === index ? { ...entry, ticked: !entry.ticked } : entry));
  return { entries: next, values: next.filter((entry) => entry.ticked).map((entry) => entry.value) };
}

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
  if (source.list !== list || source.selectedItems !== selectedItems) {
    setSource({ list, selectedItems });
    setEntries(markEntries(list, selectedItems));
  }

  const tap = (index: number) => {
    const flipped = flipMark(entries, index);
    setEntries(flipped.entries);
    setSelectedItems(flipped.values);
    onPress?.(flipped.values);
  };

  const count = selectedItems.length;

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
        <FlatList
          style={[styles.list, { borderColor: theme.lightGray, backgroundColor: theme.White }]}
          data={entries}
          keyExtractor={(entry, index) => `${entry.value}-${index}`}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={10}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={styles.empty}>No options available</Text>}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: item.ticked }}
              aria-checked={item.ticked}
              onPress={() => tap(index)}
              style={[styles.entry, item.ticked ? styles.entryTicked : null]}
            >
              <Text
                style={[styles.entryText, item.ticked ? styles.entryTextTicked : { color: theme.textColor }]}
              >
                {item.value}
              </Text>
              {item.ticked ? <Icon name="check-circle" size={18} color={TICK_GREEN} /> : null}
            </Pressable>
          )}
        />
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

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
  entry: {
    height: ROW_HEIGHT,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  entryTicked: {
    backgroundColor: TICK_BACKGROUND,
  },
  entryText: {
    fontSize: 15,
    fontFamily: fontFamily.Regular,
    marginRight: 8,
  },
  entryTextTicked: {
    color: TICK_GREEN,
    fontFamily: fontFamily.bold,
    fontWeight: 'bold',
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
