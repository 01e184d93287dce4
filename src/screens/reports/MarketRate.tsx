/*
 * Shows a fixed table of rates as rows of name and range, asking no server. `GAME_RATES` holds the
 * rows, `rateText` turns one into its text, and `MarketRate` maps over the table in the order
 * written. A rate is changed by editing the table.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PromoScreenProps } from '../../app/navigation/types';
import { currentTheme, textOnPage } from '../../app/theme';
import { Header } from '../../components/Header';
import { fontFamily } from '../../components/fonts';
import { StyleConstants } from '../../components/StyleConstants';

/**
 * Both bounds are strings shown as written, not computed with. `id` serves as the React key and in
 * the row's `testID`, so it has to stay unique in the table.
 */
export interface RateRow {
  id: string;
  name: string;
  min_value: string;
  max_value: string;
}

// The operator's payout rates, fixed in the app.
export const GAME_RATES: readonly RateRow[] = [
  { id: '1', name: 'Single Digit', min_value: '10', max_value: '100' },
  { id: '2', name: 'Jodi Digit', min_value: '10', max_value: '1000' },
  { id: '3', name: 'Single Paana', min_value: '10', max_value: '1500' },
  { id: '4', name: 'Double Paana', min_value: '10', max_value: '3200' },
  { id: '5', name: 'Triple Paana', min_value: '10', max_value: '7000' },
  { id: '6', name: 'Half Sangam', min_value: '10', max_value: '10000' },
  { id: '7', name: 'Full Sangam', min_value: '10', max_value: '100000' },
];

/**
 * Joins the bounds without formatting: '10' and '1500' read "10-1500".
 */
export const rateText = (row: RateRow): string => `${row.min_value}-${row.max_value}`;

/**
 * The title nests its coloured word in an outer `Text`, so both words flow as one line, "Game
 * Rates".
 */
export function MarketRate({ navigation }: PromoScreenProps<'MarketRate'>) {
  const theme = currentTheme();
  const pageText = textOnPage(theme);
  return (
    <View testID="market-rate-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header title="Game Rates" leftButtonType="back" leftButtonAction={navigation.goBack} />
      <Text style={[styles.title, { color: pageText }]}>
        Game <Text style={{ color: theme.themeColor }}>Rates</Text>
      </Text>
      <Text style={[styles.subtitle, { color: pageText }]}>We have Best Main Market Game Rates</Text>
      {GAME_RATES.map((row) => (
        <View key={row.id} testID={`rate-${row.id}`} style={[StyleConstants.itemList, styles.row]}>
          <Text style={styles.name}>{row.name}</Text>
          <Text style={styles.value}>{rateText(row)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `name` and `value` keep a fixed black, while the title and subtitle get their colour from the
 * theme on render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 22, fontFamily: fontFamily.bold, textAlign: 'center', marginTop: 20 },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  name: { fontSize: 15, fontFamily: fontFamily.semiBold, color: '#000' },
  value: { fontSize: 15, fontFamily: fontFamily.bold, color: '#000' },
});
