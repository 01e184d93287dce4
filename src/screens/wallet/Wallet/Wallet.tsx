/*
 * Shows the player's wallet movements for a span of dates. `load` picks the span and asks the
 * server, `onLoaded` filters the answer into `rows`, and the list draws one card for each. The
 * `applying` ref carries one bit from `apply` to the next `load`: whether to keep the chosen start
 * date or go back to the default one.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { WalletEntry } from '../../../api/records';
import { get_profile } from '../../../api/services';
import { wallet_history, type WalletHistoryOutcome } from '../../../api/wallet';
import { tellLoadFailed } from '../../../shell/loadNotice';
import type { StackOrTabProps } from '../../../shell/navigation/types';
import { currentTheme, lightTheme } from '../../../theme';
import { useScreenLoad } from '../../../shell/useScreenLoad';
import { historyFromDate, historyToDate, serverDate } from '../../../components/dateText';
import { fontFamily } from '../../../components/fonts';
import { Loading } from '../../../components/Loading';
import { StyleConstants } from '../../../components/StyleConstants';
import { DateSpanBar } from '../../reports/DateSpanBar';
import { TitleBar } from '../TitleBar';
import { amountBadge, passbookRows } from './passbook';

/**
 * Memoised on `row`: choosing a date renders the screen again, but the row objects stay the same,
 * so the cards are not drawn again.
 */
const PassbookCard = memo(function PassbookCard({ row }: { row: WalletEntry }) {
  const theme = currentTheme();
  return (
    <View testID="passbook-row" style={[StyleConstants.itemList, styles.card]}>
      <View style={styles.texts}>
        <Text style={styles.remark}>{row.remark}</Text>
        <Text style={styles.date}>{row.date}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: theme.themeColor }]}>
        <Text style={[styles.badgeText, { color: theme.White }]}>{amountBadge(row.amount)}</Text>
      </View>
    </View>
  );
});

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderRow: ListRenderItem<WalletEntry> = ({ item }) => <PassbookCard row={item} />;
/**
 * The entries carry no id, and two may have the same remark, date and amount, so the position is
 * the key. That holds up because the cards keep no state of their own.
 */
const keyOf = (_row: WalletEntry, index: number): string => String(index);

export function Wallet({ route }: StackOrTabProps<'Wallet', 'Wallet'>) {
  const theme = currentTheme();
  // Passed as functions so that the default dates are computed only on the first render.
  const [from, setFrom] = useState(() => historyFromDate(new Date()));
  const [to, setTo] = useState(() => historyToDate(new Date()));
  const [rows, setRows] = useState<WalletEntry[]>([]);
  // "Apply" asks with the dates as chosen; every other load (first show, a tab
  // press, new params) starts the span two months back again.
  const applying = useRef(false);

  // Rebuilt when a date changes, so that it reads the dates now on screen.
  const load = useCallback(() => {
    // The request needs the new start date at once, while `setFrom` shows up only in the next
    // render; hence the local copy. The end date is not reset.
    let date1 = from;
    if (!applying.current) {
      date1 = historyFromDate(new Date());
      setFrom(date1);
    }
    // Cleared once read, so one press of Apply covers one load and the next load falls back to the
    // default start.
    applying.current = false;
    // Neither awaited nor read here, so the passbook does not wait for the profile.
    void get_profile();
    return wallet_history(serverDate(date1), serverDate(to));
  }, [from, to]);

  const onLoaded = useCallback((outcome: WalletHistoryOutcome) => {
    // Returns before the notice: a span whose rows are all filtered out shows an empty list and no
    // error.
    if (outcome.kind === 'ok') {
      setRows(passbookRows(outcome.rows));
      return;
    }
    // Without an answer the rows stay; an answer without a list shows none, so
    // no rows of another span stay under the dates shown.
    if (outcome.kind === 'refused') setRows([]);
    tellLoadFailed(
      outcome,
      'Could not load your passbook',
      'Check your connection and press Apply to try again.',
    );
  }, []);

  const { busy, reload } = useScreenLoad(load, route.params, onLoaded);

  // The mark must be set before `reload`, because `load` reads it; the other way round the chosen
  // start date could be overwritten.
  const apply = () => {
    applying.current = true;
    void reload();
  };

  return (
    <View testID="wallet-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <TitleBar title="Passbook" />
      <DateSpanBar from={from} to={to} onFrom={setFrom} onTo={setTo} onApply={apply} />
      <FlatList
        testID="passbook-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
        initialNumToRender={12}
        windowSize={7}
        contentContainerStyle={styles.list}
      />
      {busy ? <Loading /> : null}
    </View>
  );
}

/**
 * The cards take the light theme's text colour whichever theme is current.
 */
const CARD_TEXT = lightTheme.textColor;

/**
 * `texts` takes the width the badge leaves, so a long remark wraps and does not push the amount
 * out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 20 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 10 },
  texts: { flex: 1, paddingRight: 8 },
  remark: { fontFamily: fontFamily.bold, fontSize: 14, color: CARD_TEXT },
  date: { fontSize: 11, marginTop: 4, color: CARD_TEXT },
  badge: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { fontFamily: fontFamily.bold, fontSize: 13 },
});
