/*
 * Shows the My Bids menu: a coloured heading above a short list of cards that lead to the bid
 * history and the winning history. The cards are plain data; a press navigates to the route named
 * in the entry and passes the entry's title along as the type parameter. The screen itself
 * requests nothing and keeps no state.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { StackOrTabProps } from '../../shell/navigation/types';
import { currentTheme } from '../../theme';
import { fontFamily } from '../../components/fonts';
import { MenuCard } from '../../components/MenuCard';
import { icons, Picture } from '../../components/pictures';

export interface MyBidsEntry {
  id: string;
  title: string;
  description: string;
  icon: 'timeclock';
  /**
   * Must match the navigator's route names letter for letter, so the single "n" of WiningHistory
   * stays even though its card reads "Winning History".
   */
  screen: 'BidHistory' | 'WiningHistory';
}

/**
 * Cards appear in this order. A title is more than a label: rewording it also changes the type
 * parameter that the opened screen receives.
 */
export const MY_BIDS_MENU: readonly MyBidsEntry[] = [
  {
    id: '1',
    title: 'Bid History',
    description: 'You can view your market bid history',
    icon: 'timeclock',
    screen: 'BidHistory',
  },
  {
    id: '2',
    title: 'Winning History',
    description: 'You can view your market winning history',
    icon: 'timeclock',
    screen: 'WiningHistory',
  },
];

export function MyBidsScreen(_props: StackOrTabProps<'MyBidsScreen', 'MyBidsScreen'>) {
  // The stack and the tab instance push the same routes.
  const navigation = useNavigation();
  const theme = currentTheme();
  return (
    <View testID="my-bids-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <View style={[styles.heading, { backgroundColor: theme.themeColor }]}>
        <Text accessibilityRole="header" style={[styles.headingText, { color: theme.White }]}>
          My Bids
        </Text>
      </View>
      <FlatList
        data={MY_BIDS_MENU}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <MenuCard
            title={item.title}
            description={item.description}
            onPress={() => navigation.navigate(item.screen, { type: item.title })}
            style={styles.card}
            leading={<Picture source={icons[item.icon]} size={32} tintColor={theme.themeColor} />}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  headingText: { fontSize: 17, fontFamily: fontFamily.bold },
  list: { paddingVertical: 14 },
  card: { padding: 14 },
});
