/*
 * Draws the side menu from a fixed table, one button per entry. A press passes the drawer's
 * navigation object to that entry's function, so the table can live outside the component.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text } from 'react-native';

interface Entry {
  /**
   * Also the React key, so labels must be unique.
   */
  label: string;
  open: (navigation: DrawerContentComponentProps['navigation']) => void;
}

/**
 * Names the drawer navigator does not hold are passed up to its parent navigators. Home names the
 * Drawers route first, then the screen inside it.
 */
const ENTRIES: Entry[] = [
  { label: 'Home', open: (n) => n.navigate('Drawers', { screen: 'Home' }) },
  { label: 'PassBook', open: (n) => n.navigate('Wallet') },
  { label: 'How To Play', open: (n) => n.navigate('HowToPlay') },
  { label: 'Game Rate', open: (n) => n.navigate('MarketRate') },
];

export function DrawerScreen(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} testID="drawer">
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          onPress={() => entry.open(props.navigation)}
          style={styles.entry}
        >
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  label: { fontSize: 16, color: '#000' },
});
