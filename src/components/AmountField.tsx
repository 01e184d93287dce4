import {
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { currentTheme, lightTheme } from '../theme';
import { focusedBox, noFocusRing, useFieldFocus } from './fieldFocus';
import { icons2, Picture } from './pictures';
import { StyleConstants } from './StyleConstants';

export interface AmountFieldProps {
  /** Read aloud and shown while empty. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The ₹ sign before the amount. */
  rupee?: boolean;
  /** Offers a clear button while there is an amount. */
  clearable?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  style?: StyleProp<ViewStyle>;
}

/** A field for an amount in whole rupees, typed on the number pad. */
export function AmountField({
  label,
  value,
  onChangeText,
  rupee = true,
  clearable = false,
  returnKeyType,
  style,
}: AmountFieldProps) {
  const theme = currentTheme();
  const focus = useFieldFocus();
  return (
    <View
      style={[
        StyleConstants.Textinput,
        styles.box,
        style,
        focus.focused ? focusedBox(theme.themeColor) : null,
      ]}
    >
      {rupee ? <Text style={styles.rupee}>₹</Text> : null}
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, noFocusRing]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        placeholder={label}
        placeholderTextColor={theme.placeholderColor}
        keyboardType="number-pad"
        returnKeyType={returnKeyType}
        value={value}
        onChangeText={onChangeText}
      />
      {clearable && value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear amount"
          onPress={() => onChangeText('')}
        >
          <Picture source={icons2.circleCross} size={20} tintColor={theme.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The field is always white, so its text keeps the light palette's colour.
const FIELD_TEXT = lightTheme.textColor;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  rupee: { fontSize: 18, marginRight: 6, color: FIELD_TEXT },
  input: { flex: 1, height: 50, color: FIELD_TEXT },
});
