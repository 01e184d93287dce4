import { FlatList, type FlatListProps, StyleSheet, Text, View } from 'react-native';

import { currentTheme, textOnPage } from '../../theme';
import { Header } from '../../components/Header';
import { Loading } from '../../components/Loading';
import { DateSpanBar } from './DateSpanBar';
import type { useHistory } from './useHistory';

export type History<Row> = ReturnType<typeof useHistory<Row>>;

export interface HistoryScreenProps<Row> {
  testID: string;
  title: string;
  onBack: () => void;
  history: History<Row>;
  /** Shown when the last answer was a list with nothing in it. */
  emptyText: string;
  /** Cover the screen with the spinner until the first answer comes. */
  coverFirstLoad?: boolean;
  list: Omit<FlatListProps<Row>, 'data' | 'ListEmptyComponent'>;
}

/** A dated history: header, the date span with "Apply", and the rows. */
export function HistoryScreen<Row>({
  testID,
  title,
  onBack,
  history,
  emptyText,
  coverFirstLoad = false,
  list,
}: HistoryScreenProps<Row>) {
  const theme = currentTheme();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header title={title} leftButtonType="back" leftButtonAction={onBack} rightButttonType="refresh" />
      <DateSpanBar
        from={history.span.from}
        to={history.span.to}
        onFrom={history.setFrom}
        onTo={history.setTo}
        onApply={() => void history.apply()}
      />
      <FlatList
        windowSize={7}
        removeClippedSubviews
        {...list}
        data={history.rows}
        ListEmptyComponent={
          history.empty ? <Text style={[styles.empty, { color: textOnPage(theme) }]}>{emptyText}</Text> : null
        }
      />
      {/* Only the first load covers the screen; "Apply" asks in the background. */}
      {coverFirstLoad && history.busy && !history.answered ? <Loading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 20, fontSize: 14 },
});
