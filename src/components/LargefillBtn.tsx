import { type DimensionValue, StyleSheet } from 'react-native';

import { screenWidth } from '../theme/dimensions';
import { currentTheme } from '../theme';
import { BusyButton } from './BusyButton';
import { fontFamily, fontSizeConstant } from './fonts';

export interface LargefillBtnProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** While true the busy indicator stands in place of the button. */
  animating?: boolean;
  /** Names that indicator for tests. */
  busyTestID?: string;
  /** Label colour. */
  color?: string;
  width?: DimensionValue;
  /** Accepted for callers that pass one, but the button always uses the theme's button colour. */
  backgroundColor?: string;
}

export function LargefillBtn({
  label,
  onPress,
  disabled,
  animating,
  busyTestID = 'largefill-busy',
  color,
  width,
}: LargefillBtnProps) {
  const theme = currentTheme();
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={animating}
      busyTestID={busyTestID}
      style={[styles.button, { width: width ?? screenWidth - 34, backgroundColor: theme.btnColor }]}
      labelStyle={[styles.label, { color: color ?? theme.antiTextColor }]}
    />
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
