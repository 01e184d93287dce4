/*
 * Shows the menu of the wallet section as a list of cards. The entries are fixed data: each names
 * the icon to draw and the screen to open, and a press navigates there with the entry's title as
 * the `type` parameter. The component keeps no state, so a change to the menu is a change to the
 * data.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { StackOrTabProps } from '../../shell/navigation/types';
import { currentTheme } from '../../theme';
import { MenuCard } from '../../components/MenuCard';
import { icons, Picture } from '../../components/pictures';
import { TitleBar } from './TitleBar';

/**
 * `icon` must be a key of the shared icon set and `screen` a route that accepts a `type`
 * parameter. The literal unions let the compiler catch a misspelt name.
 */
export interface FundsEntry {
  id: string;
  title: string;
  description: string;
  icon: 'rupee' | 'timeclock' | 'withdrawl' | 'bank';
  screen: 'AddFund' | 'WiningHistory' | 'Withdraw' | 'Wallet' | 'AddBank';
}

/**
 * The order here is the order on screen, and each `id` must be unique because it is the list key.
 * The title is also sent to the opened screen, so rewording one changes that screen's `type`.
 * Titles and route names differ: 'Withdraw History' opens 'Wallet'.
 */
export const FUNDS_MENU: readonly FundsEntry[] = [
  {
    id: '1',
    title: 'Add Fund',
    description: 'You can view your market bid history',
    icon: 'rupee',
    screen: 'AddFund',
  },
  {
    id: '2',
    title: 'Add History',
    description: 'You can view your market winning history',
    icon: 'timeclock',
    screen: 'WiningHistory',
  },
  {
    id: '3',
    title: 'Withdraw Funds',
    description: 'You can view your market bid history',
    icon: 'withdrawl',
    screen: 'Withdraw',
  },
  {
    id: '4',
    title: 'Withdraw History',
    description: 'You can view your market winning history',
    icon: 'timeclock',
    screen: 'Wallet',
  },
  {
    id: '5',
    title: 'Add Bank Details',
    description: 'You can view your market winning history',
    icon: 'bank',
    screen: 'AddBank',
  },
];

/**
 * Can be mounted both as a stack screen and as a tab, which the props type states. The props are
 * not read; navigation comes from the hook.
 */
export function FundsScreen(_props: StackOrTabProps<'FundsScreen', 'FundsScreen'>) {
  // From the tab, "Wallet" is found among the tabs first and switches to the
  // Passbook tab; the other entries push their screen.
  const navigation = useNavigation();
  const theme = currentTheme();
  return (
    <View testID="funds-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <TitleBar title=" Funds" />
      <FlatList
        data={FUNDS_MENU}
        keyExtractor={(entry) => entry.id}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <MenuCard
            title={item.title}
            description={item.description}
            onPress={() => navigation.navigate(item.screen, { type: item.title })}
            style={styles.card}
            descriptionColor="#666"
            leading={
              <>
                <View style={[styles.edge, { backgroundColor: theme.themeColor }]} />
                <View style={[styles.badge, { borderColor: theme.themeColor }]}>
                  <Picture source={icons[item.icon]} size={26} tintColor={theme.themeColor} />
                </View>
              </>
            }
          />
        )}
      />
    </View>
  );
}

/**
 * The card has no left padding, so the 5 point coloured strip sits flush with its left side, and
 * the hidden overflow clips it to the card's shape. The badge is a circle because its radius of 23
 * is half of 46.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 14 },
  card: { paddingVertical: 14, paddingRight: 14, overflow: 'hidden' },
  edge: { width: 5, alignSelf: 'stretch', marginRight: 12 },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
