import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { currentTheme } from '../theme';

export interface BusyButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** While its request runs the button takes no press and a small busy indicator shows. */
  busy?: boolean;
  /**
   * The indicator stands in place of the whole button, unless it goes inside:
   * then the button keeps its shape, with the indicator for its label.
   */
  busyInside?: boolean;
  /** Names the indicator for tests. */
  busyTestID?: string;
  /** The theme colour unless given. */
  indicatorColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** A submit button that turns busy while its request runs; a busy press does nothing. */
export function BusyButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  busyInside = false,
  busyTestID,
  indicatorColor,
  style,
  labelStyle,
}: BusyButtonProps) {
  const indicator = (
    <ActivityIndicator testID={busyTestID} size="small" color={indicatorColor ?? currentTheme().themeColor} />
  );
  if (busy && !busyInside) return indicator;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={style}
    >
      {busy ? indicator : <Text style={labelStyle}>{label}</Text>}
    </Pressable>
  );
}
