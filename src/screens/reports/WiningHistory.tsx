/*
 * Shows the player's wins between two dates as a list of fixed-height cards. useHistory fetches
 * the rows through win_report and holds the dates, and HistoryScreen draws the header, the date
 * bar and the list around them; what is left here is the card and the list's tuning. The number of
 * rows sets the width of the middle part, which passes through renderRow to each card, so the
 * serials of all rows share one column width.
 */
import { memo, useCallback } from 'react';
import { type ListRenderItem, PixelRatio, StyleSheet, Text, View } from 'react-native';

import type { WinRow } from '../../api/records';
import { win_report } from '../../api/reports';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme, lightTheme } from '../../theme';
import { fontFamily } from '../../components/fonts';
import { StyleConstants } from '../../components/StyleConstants';
import { HistoryScreen } from './HistoryScreen';
import { winAmounts, winSerial } from './reportRules';
import { useHistory } from './useHistory';

/**
 * Kept outside the component so that useHistory gets the same object on every render.
 */
const TEXTS = { failed: 'Could not load your winning history' };

// Every card has the same height, so the list can place rows without measuring.
const CARD_HEIGHT = 72;
const CARD_GAP = 10;
/**
 * 72 + 10 = 82. The card's style uses the same two constants; a height or gap changed only there
 * would put rows at other places than layoutOf reports.
 */
const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

const SERIAL_SIZE = 13;
const MIDDLE_PADDING = 6;
// Nunito's "#" and digits are each 0.6 em wide, so the longest serial's width is
// known before layout: the middle parts of all rows widen for it rather than wrap it.
function middleMinWidth(rowCount: number): number {
  // The last row has the longest serial. With 11 rows it is "#0000000011", 11 characters: 11 * 0.6
  // * 13 = 85.8, rounded up to 86, plus 12 for padding and 1 spare makes 99 at font scale 1. An
  // empty list is measured as if it had one row.
  const longest = winSerial(Math.max(rowCount - 1, 0)).length;
  return Math.ceil(longest * 0.6 * SERIAL_SIZE * PixelRatio.getFontScale()) + 2 * MIDDLE_PADDING + 1;
}

interface WinCardProps {
  row: WinRow;
  index: number;
  middleWidth: number;
}

/**
 * Memoised on its three props: a card already drawn is skipped unless its row, position or the
 * shared middle width changes.
 */
const WinCard = memo(function WinCard({ row, index, middleWidth }: WinCardProps) {
  const theme = currentTheme();
  return (
    <View testID="win-row" style={[StyleConstants.itemList, styles.card]}>
      <View style={[styles.amounts, { backgroundColor: theme.green }]}>
        <Text style={styles.amountText}>{winAmounts(row)}</Text>
      </View>
      <View style={[styles.middle, { minWidth: middleWidth }]}>
        <Text style={styles.serial}>{winSerial(index)}</Text>
        {row.date !== '' ? <Text style={styles.small}>{row.date}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={styles.market}>
          {row.game_name}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: theme.themeColor }]}>
          {row.game_type}
        </Text>
      </View>
    </View>
  );
});

/**
 * The index keeps keys distinct when two rows carry the same id.
 */
const keyOf = (row: WinRow, index: number): string => `${row.id}:${index}`;
/**
 * Row 3, for example, starts at 82 * 3 = 246. This holds as long as the list has no header,
 * separators or top padding.
 */
const layoutOf = (_data: ArrayLike<WinRow> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export function WiningHistory({ navigation }: PromoScreenProps<'WiningHistory'>) {
  const history = useHistory(win_report, TEXTS);
  const middleWidth = middleMinWidth(history.rows.length);
  // Gets a new identity only when the width changes, as when a tenth row makes the longest serial
  // one character longer; the list then redraws its rows with the new width.
  const renderRow: ListRenderItem<WinRow> = useCallback(
    ({ item, index }) => <WinCard row={item} index={index} middleWidth={middleWidth} />,
    [middleWidth],
  );
  return (
    <HistoryScreen
      testID="wining-history-screen"
      title="Wining History"
      onBack={navigation.goBack}
      history={history}
      emptyText="No wins between these dates."
      list={{
        testID: 'wining-history-list',
        keyExtractor: keyOf,
        renderItem: renderRow,
        getItemLayout: layoutOf,
        initialNumToRender: 12,
        maxToRenderPerBatch: 12,
      }}
    />
  );
}

/**
 * Read once at load from the light theme, so card text does not follow the current theme.
 */
const CARD_TEXT = lightTheme.textColor;

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  amounts: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  amountText: { color: '#fff', fontFamily: fontFamily.bold, fontSize: 16 },
  middle: { flex: 2, justifyContent: 'center', paddingHorizontal: MIDDLE_PADDING },
  serial: { fontFamily: fontFamily.bold, fontSize: SERIAL_SIZE, color: CARD_TEXT },
  right: { flex: 3, justifyContent: 'center', paddingHorizontal: 6 },
  market: { fontFamily: fontFamily.bold, fontSize: 14, color: CARD_TEXT },
  small: { fontSize: 11, color: CARD_TEXT, marginTop: 2 },
});
