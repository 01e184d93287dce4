/*
 * Renders a password field whose text belongs to the caller, while masking, the reminder and a
 * copy of the last edit are kept here. An edit is passed up and copied; leaving the field tests
 * the copy and sets or clears the reminder. The eye button only flips masking, which changes the
 * input, the icon and the button's spoken name together.
 */
import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { currentTheme, textOnPage } from '../theme';
import { focusedBox, noFocusRing, useFieldFocus } from './fieldFocus';
import { icons2, Picture } from './pictures';
import { StyleConstants } from './StyleConstants';
import { isRightToLeft } from '../i18n';

/**
 * Enforced by the input itself, so typing stops at the 25th character with no message.
 */
export const PASSWORD_MAX_LENGTH = 25;

export interface PasswordTextInputProps {
  label: string;
  /**
   * Also completes the reminder: "Password" gives "Please Enter Password".
   */
  placeholder: string;
  /**
   * The field shows exactly this, so the owner must store what `onChangeText` hands it or the
   * typed text will not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  /** A press into the field. */
  onPress?: () => void;
}

/** A labelled, masked text field with a show/hide button and a reminder when left empty. */
export function PasswordTextInput({
  label,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  returnKeyType,
  onPress,
}: PasswordTextInputProps) {
  const theme = currentTheme();
  // True means hidden; each newly mounted field starts hidden.
  const [masked, setMasked] = useState(true);
  const [typed, setTyped] = useState('');
  const [reminder, setReminder] = useState('');
  const rightToLeft = isRightToLeft();
  // The text is not trimmed, so a single space counts as filled in.
  const focus = useFieldFocus(() => setReminder(typed === '' ? `Please Enter ${placeholder}` : ''));

  // The reminder is left alone here; it changes only when the field is next checked.
  const change = (text: string) => {
    onChangeText(text);
    setTyped(text);
  };

  return (
    <View style={styles.control}>
      <Text style={[styles.label, { color: textOnPage(theme) }, rightToLeft ? styles.labelRtl : null]}>
        {label}
      </Text>
      <View
        style={[StyleConstants.Textinput, styles.row, focus.focused ? focusedBox(theme.themeColor) : null]}
      >
        <TextInput
          accessibilityLabel={label}
          style={[
            styles.input,
            { color: theme.textColor, textAlign: rightToLeft ? 'right' : 'left' },
            noFocusRing,
          ]}
          placeholder={placeholder}
          placeholderTextColor={theme.placeholderColor}
          value={value}
          onChangeText={change}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          onPressIn={onPress}
          secureTextEntry={masked}
          maxLength={PASSWORD_MAX_LENGTH}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={masked ? 'Show password' : 'Hide password'}
          hitSlop={8}
          onPress={() => setMasked((on) => !on)}
        >
          <Picture
            source={masked ? icons2.eyeoff : icons2.eyeon}
            size={22}
            tintColor={theme.placeholderColor}
          />
        </Pressable>
      </View>
      <Text style={[StyleConstants.errText, styles.reminder]}>{reminder}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the input gives it the row's remaining width and keeps the eye button at the end.
 */
const styles = StyleSheet.create({
  control: { width: '100%' },
  label: { fontSize: 15, fontWeight: '400', marginTop: 10 },
  labelRtl: { marginRight: 10, textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 50 },
  reminder: { marginTop: 0, marginLeft: 10 },
});
