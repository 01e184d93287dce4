/*
 * Draws a stateless fixed-width button whose fill and label colours come from the caller, with the
 * current theme's `White` as the label's fallback.
 */
import { type DimensionValue, Pressable, StyleSheet, Text } from 'react-native';

import { screenWidth } from '../theme/dimensions';
import { currentTheme } from '../theme';
import { fontFamily } from './fonts';

export interface SmailFillBtnProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Has no default, so a button without it is drawn with no fill.
   */
  backgroundColor?: string;
  /** Label colour. */
  color?: string;
  /** Accepted but not used: the button is always half the screen wide. */
  width?: DimensionValue;
  /** Accepted but not used: the button has no busy state. */
  animating?: boolean;
}

/**
 * Worked out once when the module loads: a screen 400 wide gives 175, so two side by side leave 50
 * for gaps.
 */
export const SMAIL_FILL_BTN_WIDTH = screenWidth / 2 - 25;

export function SmailFillBtn({ label, onPress, disabled, backgroundColor, color }: SmailFillBtnProps) {
  return (
    <Pressable
      testID="smail-fill-btn"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor }]}
    >
      <Text style={[styles.label, { color: color ?? currentTheme().White }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SMAIL_FILL_BTN_WIDTH,
    height: 44,
    borderRadius: 8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 17,
    fontFamily: fontFamily.semiBold,
    textAlign: 'center',
  },
});
