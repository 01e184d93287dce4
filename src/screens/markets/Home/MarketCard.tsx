/*
 * Draws one market as a card: name and result line, a play button, the opening and closing times,
 * and a strip with the state and a Chart button. The card keeps no state and decides nothing about
 * time or account. The caller passes in playable, and presses go back out through the two
 * callbacks with the market they belong to.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Market } from '../../../api/records';
import { screenWidth } from '../../../theme/dimensions';
import { currentTheme } from '../../../theme';
import { icons, Picture } from '../../../components/pictures';
import { resultLine } from './homeRules';

interface Props {
  market: Market;
  /**
   * Drives the whole look of the card at once: when false, the play button is disabled, its icon
   * and tint change, and the strip reads "Close For Today". The Chart button works either way.
   */
  playable: boolean;
  /**
   * Receives the market as an argument, so one function can serve all cards and stay the same
   * between renders.
   */
  onPlay: (market: Market) => void;
  onChart: (market: Market) => void;
}

/**
 * memo compares the four props by identity, so a card is skipped when Home redraws with the same
 * market object, verdict and callbacks. Results still to come show as stars: with open_pana '123',
 * open_digit '6' and both closing fields empty, resultLine gives "123 - 6**-***".
 */
export const MarketCard = memo(function MarketCard({ market, playable, onPlay, onChart }: Props) {
  const theme = currentTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.White }]} testID={`market-${market.games_name}`}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.textColor }]}>{market.games_name.toUpperCase()}</Text>
          <Text style={[styles.result, { color: theme.primaryColor }]}>{resultLine(market)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Play"
          accessibilityState={{ disabled: !playable }}
          disabled={!playable}
          onPress={() => onPlay(market)}
          style={styles.play}
        >
          <Picture
            source={playable ? icons.play : icons.push}
            size={44}
            tintColor={playable ? theme.themeColor : theme.gary}
          />
        </Pressable>
        <View style={styles.times}>
          <Text style={[styles.time, { color: theme.textColor }]}>{market.open_time}</Text>
          <Text style={[styles.time, { color: theme.textColor }]}>{market.close_time}</Text>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: theme.lightGray }]}>
        <Text style={[styles.state, { color: playable ? theme.success : theme.red }]}>
          {playable ? 'Market Running' : 'Close For Today'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onChart(market)}
          style={[styles.chart, { backgroundColor: theme.themeColor }]}
        >
          <Text style={[styles.chartText, { color: theme.antiTextColor }]}>Chart</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The card is 30 narrower than the screen and centred, leaving 15 on each side, in line with the
 * buttons above the list. Hiding the overflow clips the strip's background to the card's rounded
 * corners, and the names' flex pushes the play button and times to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    width: screenWidth - 30,
    alignSelf: 'center',
    borderRadius: 10,
    marginVertical: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  top: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold' },
  result: { fontSize: 15, marginTop: 4, fontWeight: '600' },
  play: { marginHorizontal: 8 },
  times: { alignItems: 'flex-end' },
  time: { fontSize: 12 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  state: { fontSize: 13, fontWeight: 'bold' },
  chart: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 12 },
  chartText: { fontSize: 13, fontWeight: 'bold' },
});
