/*
 * Draws a labelled text field with a message line below it. Each edit goes to the caller and into
 * the component's own state; when the field is left, that state is checked and the result becomes
 * the message, which the next edit clears. Because the field keeps its own copy of the text, it
 * works with or without a `value` from the caller.
 */
import { useState } from 'react';
import {
  type DimensionValue,
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { currentTheme, textOnPage } from '../theme';
import { isRightToLeft } from '../i18n';
import { validationMessage } from './fieldCheck';
import { focusedBox, noFocusRing, useFieldFocus } from './fieldFocus';
import { StyleConstants } from './StyleConstants';

export interface LargeTextInputProps {
  /**
   * Also names the input for accessibility; when it is empty or left out, the placeholder does.
   */
  label?: string;
  /** Shows a red "*" after the label. */
  mandatry?: boolean;
  placeholder?: string;
  /**
   * Shown whenever it is not null or undefined, so an empty string still counts as given and shows
   * an empty field.
   */
  value?: string;
  onChangeText: (text: string) => void;
  /** "text", "email" or "mobile" checks the typed text when the field is left. */
  validationType?: string;
  /**
   * Ten characters unless given, so a field for longer text has to pass its own limit.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  elevation?: boolean;
  editable?: boolean;
  testID?: string;
}

export function LargeTextInput({
  label,
  mandatry = false,
  placeholder,
  value,
  onChangeText,
  validationType,
  maxLength = 10,
  keyboardType = 'default',
  width = '100%',
  style,
  elevation = false,
  editable,
  testID,
}: LargeTextInputProps) {
  const theme = currentTheme();
  // Only what the player typed is checked, never a value the caller filled in.
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');
  const focus = useFieldFocus(() => setMessage(validationMessage(validationType, typed, placeholder)));

  const change = (text: string) => {
    // Drops the old message at the first change, so it does not stand beside text that has not
    // been checked yet.
    setMessage('');
    onChangeText(text);
    setTyped(text);
  };

  return (
    <View style={[{ width }, style]}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: textOnPage(theme) }]}>{label}</Text>
        {mandatry ? <Text style={styles.star}>*</Text> : null}
      </View>
      <View
        style={[
          StyleConstants.Textinput,
          { elevation: elevation ? 2 : 0 },
          focus.focused ? focusedBox(theme.themeColor) : null,
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label || placeholder}
          style={[
            styles.input,
            { color: theme.textColor, textAlign: isRightToLeft() ? 'right' : 'left' },
            noFocusRing,
          ]}
          placeholder={placeholder}
          placeholderTextColor={theme.placeholderColor}
          value={value ?? typed}
          onChangeText={change}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          autoCapitalize="none"
          returnKeyType="next"
          maxLength={maxLength}
          keyboardType={keyboardType}
          editable={editable}
        />
      </View>
      <Text style={[StyleConstants.errText, styles.message]}>{message}</Text>
    </View>
  );
}

/**
 * `message` comes after the shared `errText` in the style array, so its margins win: top 0 instead
 * of 4, left 10 instead of 20.
 */
const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    marginTop: 10,
  },
  label: {
    fontSize: 15,
    fontWeight: '400',
  },
  star: {
    color: 'red',
    fontSize: 15,
    marginLeft: 2,
  },
  input: {
    height: 50,
    width: '100%',
  },
  message: {
    marginTop: 0,
    marginLeft: 10,
  },
});
