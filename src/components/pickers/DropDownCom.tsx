/*
 * A single-choice picker: a field showing the current entry, which opens a modal list with an
 * optional search box. The entry shown is worked out on each draw from the list, the screen's
 * value and the picker's own last pick. Tapping a row records the pick, reports it to the screen
 * through up to three callbacks and closes the list. The row callback keeps its identity between
 * draws and reaches the screen's newest callbacks through a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type DimensionValue,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { screenWidth } from '../../theme/dimensions';
import { currentTheme, textOnPage } from '../../theme';
import { fontFamily } from '../fonts';
import { Icon } from '../icons/Icon';
import { StyleConstants } from '../StyleConstants';
import { OwnList } from './ownList';
import { DropDownRow, SINGLE_ROW_HEIGHT } from './rows';
import type { PickerEntry } from './types';

export interface DropDownComProps {
  /** Caption shown in bold above the picker. */
  name?: string;
  /**
   * Shown while no entry is, and also read out as the field's label when `name` is missing.
   */
  placeholder?: string;
  /**
   * Matched against the entries' `value`, not their `label`. Null, an empty string or a value the
   * list lacks falls back to the last pick.
   */
  value?: string | null;
  list: PickerEntry[];
  /**
   * On a pick `setName` gets the label, `setId` the value, and then `onPress` both.
   */
  setName?: (label: string) => void;
  setId?: (value: string) => void;
  onPress?: (value: string, label: string) => void;
  /** Puts a "Search" box on top of the open list. */
  search?: boolean;
  disable?: boolean;
  /** Marks the left edge with a bar in the secondary colour. */
  mandatary?: boolean;
  error?: string;
  /**
   * Sizes the field only; the open panel keeps its own width from the styles.
   */
  width?: DimensionValue;
  borderColor?: string;
  backgroundColor?: string;
}

/**
 * Fixed heights let the list place a row without measuring it: row 3 starts at three times
 * `SINGLE_ROW_HEIGHT`. A row drawn at another height would put the scroll positions out.
 */
const rowLayout = (_: ArrayLike<PickerEntry> | null | undefined, index: number) => ({
  length: SINGLE_ROW_HEIGHT,
  offset: SINGLE_ROW_HEIGHT * index,
  index,
});

/** What the picker shows: the screen's value, else its own last pick, else nothing. */
export function shownEntry(list: PickerEntry[], value: string | null | undefined, lastPicked: string) {
  // With entries 'a' and 'b' and a last pick of 'a', the value 'b' shows b, while '' or an
  // unlisted 'z' shows a. When values repeat, the first such entry is found.
  const byValue = value ? list.find((entry) => entry.value === value) : undefined;
  return byValue ?? (lastPicked ? list.find((entry) => entry.value === lastPicked) : undefined);
}

/**
 * Ignores case and outer spaces and matches anywhere in the label: " une " finds "Pune". A query
 * of spaces alone matches all entries.
 */
export function matchesSearch(entry: PickerEntry, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  return wanted === '' || entry.label.toLowerCase().includes(wanted);
}

export function DropDownCom({
  name,
  placeholder,
  value,
  list,
  setName,
  setId,
  onPress,
  search,
  disable,
  mandatary,
  error,
  width = screenWidth - 40,
  borderColor,
  backgroundColor,
}: DropDownComProps) {
  const theme = currentTheme();
  // Kept after the screen empties `value`, so the picker goes on showing its last pick.
  const [lastPicked, setLastPicked] = useState('');
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');

  // Looked up again on each draw, so the label follows a changed list, and a last pick the new
  // list lacks is no longer shown.
  const shown = shownEntry(list, value, lastPicked);
  // Without a query the list itself is passed on, not a copy, so the `FlatList` sees the same data
  // from draw to draw.
  const entries = useMemo(
    () => (search && query ? list.filter((entry) => matchesSearch(entry, query)) : list),
    [list, query, search],
  );

  // Shared by a pick, a tap outside the panel and the system's close request. Clearing the query
  // makes the next opening start from the full list.
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, [setOpen, setQuery]);

  // Screens hand new callbacks on every draw; the rows keep one that reads the latest.
  const latest = useRef({ setName, setId, onPress });
  // Has no dependency list on purpose: it must run after each draw, or `pick` would call callbacks
  // from an earlier one.
  useEffect(() => {
    latest.current = { setName, setId, onPress };
  });
  const pick = useCallback(
    (entry: PickerEntry) => {
      // Remembered even if the screen passes no callbacks, so the picker also works without a
      // `value`. A `value` found in the list still wins over it: the field changes only once the
      // screen passes the new one.
      setLastPicked(entry.value);
      latest.current.setName?.(entry.label);
      latest.current.setId?.(entry.value);
      latest.current.onPress?.(entry.value, entry.label);
      close();
    },
    [close],
  );
  // Only the value string enters the dependencies below, so a rebuilt list whose shown entry has
  // the same value does not give the rows a new `renderRow`.
  const shownValue = shown?.value;
  const renderRow = useCallback(
    ({ item }: { item: PickerEntry }) => (
      <DropDownRow entry={item} selected={shownValue === item.value} onPick={pick} />
    ),
    [pick, shownValue],
  );

  // The two dismiss areas share the space left above and below the panel, which centres it and
  // makes a tap on either side close the list. Row keys include the index because two entries may
  // carry the same value.
  return (
    <View style={{ width }}>
      {name ? <Text style={[styles.caption, { color: textOnPage(theme) }]}>{name}</Text> : null}
      <View style={styles.row}>
        {mandatary ? <View style={[styles.mandatoryBar, { backgroundColor: theme.secondaryColor }]} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name || placeholder}
          accessibilityState={{ disabled: Boolean(disable), expanded: open }}
          aria-expanded={open}
          disabled={disable}
          onPress={() => setOpen(true)}
          style={[
            styles.field,
            {
              borderColor: borderColor ?? theme.inputBorderColor,
              backgroundColor: backgroundColor ?? theme.inputbg,
            },
          ]}
        >
          <Text
            numberOfLines={1}
            style={[styles.fieldText, { color: shown ? theme.textColor : theme.placeholderColor }]}
          >
            {shown ? shown.label : placeholder}
          </Text>
          <Icon name="chevron-down" size={20} color={theme.textColor} />
        </Pressable>
      </View>
      {error ? <Text style={StyleConstants.errText}>{error}</Text> : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable style={styles.dismissArea} accessibilityLabel="Close list" onPress={close} />
          <View style={[styles.panel, { backgroundColor: theme.White }]}>
            {search ? (
              <TextInput
                style={[styles.search, { color: theme.textColor }]}
                placeholder="Search"
                placeholderTextColor={theme.placeholderColor}
                value={query}
                onChangeText={setQuery}
                autoCapitalize="none"
                autoCorrect={false}
              />
            ) : null}
            <OwnList>
              <FlatList
                style={styles.list}
                data={entries}
                keyExtractor={(entry, index) => `${entry.value}-${index}`}
                getItemLayout={rowLayout}
                initialNumToRender={12}
                keyboardShouldPersistTaps="handled"
                renderItem={renderRow}
              />
            </OwnList>
          </View>
          <Pressable style={styles.dismissArea} accessibilityLabel="Close list" onPress={close} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The list's `maxHeight` keeps a long list scrolling inside the panel, and so leaves room for the
 * dismiss areas around it.
 */
const styles = StyleSheet.create({
  caption: {
    fontFamily: fontFamily.bold,
    fontWeight: 'bold',
    fontSize: 14,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  mandatoryBar: {
    width: 4,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  field: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  fieldText: {
    flex: 1,
    fontSize: 15,
    fontFamily: fontFamily.Regular,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
  },
  dismissArea: {
    flex: 1,
    alignSelf: 'stretch',
  },
  panel: {
    width: screenWidth - 40,
    borderRadius: 8,
    paddingVertical: 6,
  },
  search: {
    height: 42,
    marginHorizontal: 10,
    marginBottom: 6,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#DBDBDB',
    borderRadius: 6,
  },
  list: {
    maxHeight: 250,
  },
});
