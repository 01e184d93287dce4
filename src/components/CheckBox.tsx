/*
 * Draws a labelled check box that keeps no state of its own: `checked` picks the icon and is also
 * what screen readers are told, so picture and announcement agree.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Icon } from './icons/Icon';

export interface CheckBoxProps {
  label: string;
  checked: boolean;
  /**
   * Receives no new value; the tick changes only when the caller passes a different `checked`.
   */
  onPress: () => void;
  /** The box and its tick. */
  colour: string;
  labelColour: string;
  style?: StyleProp<ViewStyle>;
}

/** A ticked or empty box with its label; the whole row is one control. */
export function CheckBox({ label, checked, onPress, colour, labelColour, style }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Icon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={colour} />
      <Text style={[styles.label, { color: labelColour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, fontSize: 15 },
});
