/*
 * Draws the wide main button, or a small spinner in its place while `animating` is set. It holds
 * no state: the caller switches between the two and supplies the press handler.
 */
import { ActivityIndicator, type DimensionValue, Pressable, StyleSheet, Text } from 'react-native';

import { screenWidth } from '../app/dimensions';
import { currentTheme } from '../app/theme';
import { fontFamily, fontSizeConstant } from './fonts';

export interface LargefillBtnProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  animating?: boolean;
  /** Label colour. */
  color?: string;
  /**
   * Left out, it is the screen width less 34, for example 356 on a screen 390 wide.
   */
  width?: DimensionValue;
  /** Accepted for callers that pass one, but the button always uses the theme's button colour. */
  backgroundColor?: string;
}

export function LargefillBtn({ label, onPress, disabled, animating, color, width }: LargefillBtnProps) {
  const theme = currentTheme();
  // Returning here removes the pressable altogether, so a second press cannot reach `onPress`
  // while the work runs, whatever `disabled` says.
  if (animating) {
    return <ActivityIndicator testID="largefill-busy" size="small" color={theme.themeColor} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { width: width ?? screenWidth - 34, backgroundColor: theme.btnColor }]}
    >
      <Text style={[styles.label, { color: color ?? theme.antiTextColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Computed once at load: the height is 0.128 of the screen width, about 50 at a width of 390.
 */
const styles = StyleSheet.create({
  button: {
    height: screenWidth * 0.128,
    borderRadius: 8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: fontSizeConstant.subHeadingFs,
    fontFamily: fontFamily.bold,
    textAlign: 'center',
  },
});
