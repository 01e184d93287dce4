/*
 * Shows the user's bids as a list of cards. useHistory is given the bid_history request and the
 * failure text, and its result goes unchanged to HistoryScreen along with the list settings. What
 * is particular to bids stays here: how a row is drawn, how it is keyed and what an empty list
 * says.
 */
import { memo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { BidRow } from '../../api/records';
import { bid_history } from '../../api/reports';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme, lightTheme } from '../../theme';
import { fontFamily } from '../../components/fonts';
import { StyleConstants } from '../../components/StyleConstants';
import { HistoryScreen } from './HistoryScreen';
import { bidDetailText } from './reportRules';
import { useHistory } from './useHistory';

/**
 * Held outside the component so that useHistory gets the same object on every render.
 */
const TEXTS = { failed: 'Could not load your bid history' };

/**
 * Skipped on a redraw while row is the same object. Only the game type takes the current theme's
 * accent; the other texts use the fixed card colour.
 */
const BidCard = memo(function BidCard({ row }: { row: BidRow }) {
  const accent = currentTheme().themeColor;
  return (
    <View testID="bid-row" style={[StyleConstants.itemList, styles.card]}>
      <Text style={styles.market}>{row.game_name}</Text>
      <View style={styles.columns}>
        <Text style={[styles.column, styles.text]}>{row.date}</Text>
        <View style={styles.column}>
          <Text style={[styles.text, { color: accent }]}>{row.game_type}</Text>
          <Text testID="bid-detail" style={styles.text}>
            {bidDetailText(row)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.text}>Session: {row.session}</Text>
          <Text style={styles.text}>{row.points_action} Points</Text>
        </View>
      </View>
    </View>
  );
});

const renderRow: ListRenderItem<BidRow> = ({ item }) => <BidCard row={item} />;
/**
 * The index keeps keys distinct even if an id repeats: id 7 at positions 0 and 3 gives "7:0" and
 * "7:3". In exchange, a row that changes position gets a new key and is mounted afresh.
 */
const keyOf = (row: BidRow, index: number): string => `${row.id}:${index}`;

export function BidHistory({ navigation }: PromoScreenProps<'BidHistory'>) {
  const history = useHistory(bid_history, TEXTS);
  return (
    <HistoryScreen
      testID="bid-history-screen"
      title="Bid History"
      onBack={navigation.goBack}
      history={history}
      emptyText="No bids between these dates."
      coverFirstLoad
      list={{
        testID: 'bid-history-list',
        keyExtractor: keyOf,
        renderItem: renderRow,
        initialNumToRender: 10,
        maxToRenderPerBatch: 10,
        contentContainerStyle: styles.list,
      }}
    />
  );
}

/**
 * Taken from the light theme whichever theme is current, and read once when the module loads, so
 * it can sit in the static styles below.
 */
const CARD_TEXT = lightTheme.textColor;

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  card: { padding: 10, marginBottom: 10 },
  market: { fontFamily: fontFamily.bold, fontSize: 15, color: CARD_TEXT, marginBottom: 6 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingRight: 4 },
  text: { fontSize: 13, color: CARD_TEXT },
});
