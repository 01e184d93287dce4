import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { currentTheme } from '../theme';
import { focusedBorder, noFocusRing, useFieldFocus } from './fieldFocus';
import { Picture, type PictureSource } from './pictures';

type PassedProps =
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'keyboardType'
  | 'maxLength'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'editable';

export interface TextFieldProps extends Pick<TextInputProps, PassedProps> {
  /** Read aloud; the placeholder when not given. */
  accessibilityLabel?: string;
  /** A picture before the text. */
  picture?: PictureSource;
  pictureTint?: string;
  /** The row around picture and text. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** One line of text, with an optional picture before it; the look is the caller's. */
export function TextField({
  accessibilityLabel,
  picture,
  pictureTint,
  style,
  inputStyle,
  ...input
}: TextFieldProps) {
  const focus = useFieldFocus();
  return (
    <View style={[styles.row, style, focus.focused ? focusedBorder(currentTheme().themeColor) : null]}>
      {picture ? <Picture source={picture} size={20} tintColor={pictureTint} /> : null}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? input.placeholder}
        style={[styles.input, picture ? styles.afterPicture : null, inputStyle, noFocusRing]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  afterPicture: { marginLeft: 10 },
});
