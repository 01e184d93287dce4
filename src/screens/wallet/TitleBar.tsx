/*
 * Draws a bar in the theme colour with one title, which screen readers announce as a header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { currentTheme } from '../../theme';
import { fontFamily } from '../../components/fonts';

/** A tab screen's title bar: the title alone, no back button. */
export function TitleBar({ title }: { title: string }) {
  const theme = currentTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.themeColor }]}>
      <Text accessibilityRole="header" style={[styles.text, { color: theme.White }]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The height is fixed at 48 and does not grow, which suits a title of one line.
 */
const styles = StyleSheet.create({
  bar: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 17, fontFamily: fontFamily.bold },
});
