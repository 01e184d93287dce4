import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../../../theme/dimensions';
import { currentTheme } from '../../../theme';

export const WELCOME_TEXT = 'WELCOME TO Kovanta NO.1 TRUSTED APP .PLAY BIG WIN BIG.';
export const TICKER_CYCLE_MS = 15000;

/** The welcome line, moving from one screen width right to one screen width left, over and over. */
export function WelcomeTicker() {
  const [offset] = useState(() => new Animated.Value(screenWidth));

  useEffect(() => {
    const cycle = Animated.loop(
      Animated.timing(offset, {
        toValue: -screenWidth,
        duration: TICKER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // An endless loop must not count as an interaction: in the browser lists
        // wait for interactions to end before drawing more rows, and would never.
        isInteraction: false,
      }),
    );
    cycle.start();
    return () => cycle.stop();
  }, [offset]);

  return (
    <View style={styles.strip}>
      {/* The strip clips; the track is wide enough that the text never has to. */}
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        <Text numberOfLines={1} style={[styles.text, { color: currentTheme().themeColor }]}>
          {WELCOME_TEXT}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', height: 28, justifyContent: 'center' },
  // A one-line text is held to its parent's width: here the track's, not the strip's.
  track: { width: screenWidth * 4, flexDirection: 'row' },
  text: { fontSize: 14, fontWeight: 'bold' },
});
