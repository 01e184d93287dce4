import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../components/fonts';
import { logger } from '../../utils/logger';
import { currentTheme } from '../theme';
import type { ChunkLoader } from './chunkLoader';

/**
 * What stands in while the code is still on its way: a screen's busy screen,
 * or, for what nobody sees at first (a closed menu, the toast layer), nothing.
 */
export type Waiting = 'busy' | 'nothing';

/**
 * A component whose code comes in a chunk loaded apart from the start's. Once
 * the chunk is in (it is usually loaded ahead), it draws the real component
 * at once. Before that a screen shows itself busy and asks for the chunk, and
 * when the chunk could not be fetched, a line that says so and a button that
 * asks again; what shows nothing waits for the chunk to be asked for elsewhere.
 */
export function deferredComponent<M, P extends object>(
  chunk: ChunkLoader<M>,
  pick: (chunkModule: M) => (props: P) => ReactNode,
  name: string,
  waiting: Waiting = 'busy',
): (props: P) => ReactNode {
  function Deferred(props: P) {
    const state = useSyncExternalStore(chunk.subscribe, chunk.current);
    useEffect(() => {
      if (state.kind === 'waiting' && waiting === 'busy') void chunk.load();
      else if (state.kind === 'failed') logger.log('screen code did not load', name, state.message);
    }, [state]);
    if (state.kind === 'loaded') return createElement(pick(state.value), props);
    if (waiting === 'nothing') return null;
    const theme = currentTheme();
    return (
      <View style={[styles.screen, { backgroundColor: theme.bgColor }]} testID="screen-code-waiting">
        {state.kind === 'waiting' ? (
          <ActivityIndicator size="large" color={theme.themeColor} accessibilityLabel="Loading" />
        ) : (
          <>
            <Text style={[styles.message, { color: theme.textColor }]} accessibilityRole="alert">
              This screen could not be loaded. Check the connection and try again.
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void chunk.load()}
              style={[styles.button, { backgroundColor: theme.btnColor }]}
            >
              <Text style={[styles.buttonText, { color: theme.antiTextColor }]}>Try again</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: fontFamily.Regular, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { fontFamily: fontFamily.bold, fontSize: 16 },
});
