/*
 * Draws the fixed table of game rates: a header with a back button, a two-tone title, a subtitle
 * and one card per entry of GAME_RATES. Nothing is requested and no state is kept; rateText turns
 * each entry into the text at the right of its card. The cards follow the order of the table, and
 * an entry's id serves both as React key and as the end of the card's testID, so ids must not
 * repeat.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme, textOnPage } from '../../theme';
import { Header } from '../../components/Header';
import { fontFamily } from '../../components/fonts';
import { StyleConstants } from '../../components/StyleConstants';
import { GAME_RATES, rateText } from '../../game/rates';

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
 * Names and values on the cards stay black under any theme, while the title and subtitle get their
 * colour at render time.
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
