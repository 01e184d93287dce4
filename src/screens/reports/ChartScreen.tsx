import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { get_game_chart, type ChartOutcome } from '../../api/services';
import { screenWidth } from '../../theme/dimensions';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme } from '../../theme';
import { tellLoadFailed } from '../../shell/loadNotice';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { Header } from '../../components/Header';
import { Loading } from '../../components/Loading';
import { fontFamily } from '../../components/fonts';
import { readChart, unreadableNotice, type ChartCell } from './chartRules';

const TRY_AGAIN = 'Check your connection and open the chart again.';

const COLUMNS = 4;
const CELL_WIDTH = screenWidth / 5;
const PANEL_MARGIN = 8;
// Cells stand in fixed columns from the left, so a short last row lines up with the full rows above it.
const GUTTER = Math.max(0, (screenWidth - 2 * PANEL_MARGIN - COLUMNS * CELL_WIDTH) / (COLUMNS + 1));
const CELL_HEIGHT = 96;
// The panel is always white, so the red and black of the cells read in both themes.
const PANEL = '#fff';

const Cell = memo(function Cell({ cell }: { cell: ChartCell }) {
  const colour = { color: cell.colour };
  return (
    <View testID="chart-cell" style={styles.cell}>
      <Text numberOfLines={1} style={[styles.date, colour]}>
        {cell.result_date}
      </Text>
      <View testID="chart-line" style={[styles.line, { backgroundColor: cell.colour }]} />
      <View style={styles.blocks}>
        <Text style={[styles.pana, colour]}>{cell.openPana.join('\n')}</Text>
        <Text testID="chart-jodi" style={[styles.jodi, colour]}>
          {cell.jodi}
        </Text>
        <Text style={[styles.pana, colour]}>{cell.closePana.join('\n')}</Text>
      </View>
    </View>
  );
});

const renderCell: ListRenderItem<ChartCell> = ({ item }) => <Cell cell={item} />;
const keyOf = (cell: ChartCell): string => cell.key;
// With four columns the list lays out rows of cells, all of one height.
const layoutOf = (_rows: unknown, index: number) => ({
  length: CELL_HEIGHT,
  offset: CELL_HEIGHT * index,
  index,
});

export function ChartScreen({ navigation, route }: PromoScreenProps<'ChartScreen'>) {
  const params = route.params;
  const gamesName = params.games_name;
  const load = useCallback(() => get_game_chart({ games_name: gamesName }), [gamesName]);
  const onLoaded = useCallback((outcome: ChartOutcome) => {
    if (outcome.kind !== 'ok') tellLoadFailed(outcome, 'Could not load the chart', TRY_AGAIN);
  }, []);
  const { data, busy } = useScreenLoad(load, params, onLoaded);
  // The five-month window is counted from the moment the answer is shown.
  const chart = useMemo(() => (data?.kind === 'ok' ? readChart(data, new Date()) : undefined), [data]);
  const unreadable = chart?.unreadable ?? 0;

  return (
    <View testID="chart-screen" style={[styles.screen, { backgroundColor: currentTheme().bgColor }]}>
      <Header
        title="Chart"
        leftButtonType="back"
        leftButtonAction={navigation.goBack}
        rightButttonType="refresh"
      />
      <View style={styles.panel}>
        {/* Above the list, not its header: the rows' offsets stay those of getItemLayout. */}
        {unreadable > 0 ? <Text style={styles.notice}>{unreadableNotice(unreadable)}</Text> : null}
        <FlatList
          testID="chart-grid"
          // Its cells hold nothing to press: the grid itself takes the keyboard's focus to scroll.
          focusable
          data={chart?.cells ?? []}
          numColumns={COLUMNS}
          keyExtractor={keyOf}
          renderItem={renderCell}
          getItemLayout={layoutOf}
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews
          columnWrapperStyle={styles.row}
          ListEmptyComponent={
            chart && unreadable === 0 && !busy ? (
              <Text style={styles.empty}>No results in the last five months.</Text>
            ) : null
          }
        />
        {busy ? <Loading /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { flex: 1, backgroundColor: PANEL, margin: PANEL_MARGIN, borderRadius: 6 },
  row: { justifyContent: 'flex-start', paddingLeft: GUTTER },
  cell: {
    width: CELL_WIDTH,
    marginRight: GUTTER,
    height: CELL_HEIGHT - 8,
    marginVertical: 4,
    borderWidth: 0.5,
    borderColor: '#c8c8c8',
    borderRadius: 4,
    padding: 3,
  },
  date: { fontSize: 8, textAlign: 'center' },
  line: { height: 1, marginVertical: 3 },
  blocks: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pana: { fontSize: 10, lineHeight: 13, textAlign: 'center' },
  jodi: { fontSize: 17, fontFamily: fontFamily.bold },
  empty: { textAlign: 'center', marginTop: 20, fontSize: 14, color: '#000' },
  notice: { textAlign: 'center', marginVertical: 8, fontSize: 13, color: '#000' },
});
