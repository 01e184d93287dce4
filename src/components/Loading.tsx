/*
 * Renders a spinner centred in a view that fills its parent; it holds no state, so the caller
 * shows and hides it by mounting and unmounting it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { currentTheme, lightTheme } from '../theme';

/** Full-area busy veil; it also takes the touches meant for what it covers. */
export function Loading() {
  return (
    <View
      testID="loading"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={currentTheme().themeColor} />
    </View>
  );
}

/**
 * Built once at load, so the veil keeps the light palette's colour while the spinner follows the
 * current theme.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: lightTheme.darkLight,
  },
});
