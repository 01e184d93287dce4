import { memo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { bid_history } from '../../api/reports';
import type { PromoScreenProps } from '../../app/navigation/types';
import { currentTheme, lightTheme, textOnPage } from '../../app/theme';
import { Header } from '../../components/Header';
import { Loading } from '../../components/Loading';
import { fontFamily } from '../../components/fonts';
import { StyleConstants } from '../../components/StyleConstants';
import { DateSpanBar } from './DateSpanBar';
import { bidDetailText, readBidRow, type BidRow } from './reportRules';
import { useHistory } from './useHistory';

const TEXTS = { failed: 'Could not load your bid history' };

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
const keyOf = (row: BidRow, index: number): string => `${row.id}:${index}`;

export function BidHistory({ navigation }: PromoScreenProps<'BidHistory'>) {
  const theme = currentTheme();
  const history = useHistory(bid_history, readBidRow, TEXTS);

  return (
    <View testID="bid-history-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header
        title="Bid History"
        leftButtonType="back"
        leftButtonAction={navigation.goBack}
        rightButttonType="refresh"
      />
      <DateSpanBar
        from={history.span.from}
        to={history.span.to}
        onFrom={history.setFrom}
        onTo={history.setTo}
        onApply={() => void history.apply()}
      />
      <FlatList
        testID="bid-history-list"
        data={history.rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          history.empty ? (
            <Text style={[styles.empty, { color: textOnPage(theme) }]}>No bids between these dates.</Text>
          ) : null
        }
      />
      {/* Only the first load covers the screen; "Apply" asks in the background. */}
      {history.busy && !history.answered ? <Loading /> : null}
    </View>
  );
}

const CARD_TEXT = lightTheme.textColor;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 20 },
  card: { padding: 10, marginBottom: 10 },
  market: { fontFamily: fontFamily.bold, fontSize: 15, color: CARD_TEXT, marginBottom: 6 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingRight: 4 },
  text: { fontSize: 13, color: CARD_TEXT },
  empty: { textAlign: 'center', marginTop: 20, fontSize: 14 },
});
