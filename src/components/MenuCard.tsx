import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { lightTheme } from '../theme';
import { fontFamily } from './fonts';
import { StyleConstants } from './StyleConstants';

export interface MenuCardProps {
  title: string;
  description: string;
  onPress: () => void;
  /** What stands before the texts: an icon, a badge. */
  leading: ReactNode;
  /** The card's own padding and clipping. */
  style?: StyleProp<ViewStyle>;
  descriptionColor?: string;
}

/** One entry of a menu screen: a pressable card named by its title. */
export function MenuCard({
  title,
  description,
  onPress,
  leading,
  style,
  descriptionColor = lightTheme.textColor,
}: MenuCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[StyleConstants.itemList, styles.card, style]}
    >
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.description, { color: descriptionColor }]}>{description}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  texts: { marginLeft: 14, flex: 1 },
  title: { fontSize: 16, fontFamily: fontFamily.bold, color: lightTheme.textColor },
  description: { fontSize: 13, marginTop: 4 },
});
