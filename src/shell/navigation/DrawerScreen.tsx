import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Profile } from '../../api/records';
import { get_profile, profileOf } from '../../api/services';
import { showDialog } from '../../components/dialog';
import { icons, images, Picture, type PictureSource } from '../../components/pictures';
import { invitationText } from '../../screens/support/shareTexts';
import { domainUrl } from '../platform/addresses';
import { shareText } from '../platform/share';
import { signOut } from '../account';
import { recordAccountStatus } from '../session';
import { currentTheme, textOnPage } from '../theme';
import { useAfterFirstPaint } from '../afterFirstPaint';
import { useScreenLoad } from '../useScreenLoad';
import { drawerAccountStatus } from '../../game/accountStatus';
import type { PromoStackParamList } from './types';

type DrawerNavigation = DrawerContentComponentProps['navigation'];

/** Where an entry leads: a stack route by name, sharing the invitation, or signing out. */
export type DrawerAction =
  | { kind: 'open'; route: keyof PromoStackParamList; params?: PromoStackParamList['Drawers'] }
  | { kind: 'share' }
  | { kind: 'logout' };

export interface DrawerEntry {
  label: string;
  icon: PictureSource;
  action: DrawerAction;
}

// The drawer's one screen, on its Home tab whichever tab was showing.
const HOME_TAB = { screen: 'Home', params: { screen: 'Home' } };

const open = (route: keyof PromoStackParamList): DrawerAction => ({ kind: 'open', route });

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    label: 'Home',
    icon: icons.homeIcon2,
    action: { kind: 'open', route: 'Drawers', params: HOME_TAB },
  },
  { label: 'My Profile', icon: icons.userIcon, action: open('ProfileScreen') },
  { label: 'PassBook', icon: icons.passbook, action: open('Wallet') },
  { label: 'Winning History', icon: icons.transaction, action: open('WiningHistory') },
  { label: 'Market History', icon: icons.transaction, action: open('BidHistory') },
  { label: 'Bid History', icon: icons.cart, action: open('BidHistory') },
  { label: 'Bank Details', icon: icons.bank, action: open('AddBank') },
  { label: 'How To Play', icon: icons.info, action: open('HowToPlay') },
  { label: 'Game Rate', icon: icons.rupee, action: open('MarketRate') },
  { label: 'Contact Us', icon: icons.call, action: open('Support') },
  { label: 'Share Your Friends', icon: icons.info, action: { kind: 'share' } },
  { label: 'Log out', icon: icons.logout1, action: { kind: 'logout' } },
];

function askToSignOut(navigation: DrawerNavigation): void {
  showDialog('Logout', 'Are you sure you want logout ?', [
    {
      text: 'Yes',
      onPress: () => {
        void signOut().then(() => navigation.navigate('Login'));
      },
    },
    { text: 'No', style: 'cancel' },
  ]);
}

function runAction(action: DrawerAction, navigation: DrawerNavigation): void {
  switch (action.kind) {
    case 'open':
      navigation.navigate(action.route, action.params);
      // The drawer's own screen does not close the panel by itself.
      if (action.route === 'Drawers') navigation.closeDrawer();
      return;
    case 'share':
      // shareText logs a failure itself; the player is told nothing.
      void shareText(invitationText(domainUrl));
      return;
    case 'logout':
      askToSignOut(navigation);
      return;
  }
}

/** Both profile calls of a refresh: one for the header, one for the account status. */
function refresh() {
  const shown = get_profile();
  void get_profile().then((answer) => {
    const status = drawerAccountStatus(answer);
    if (status) recordAccountStatus(status);
  });
  return shown;
}

/** What counts as a change of the drawer's own state: opening, closing, its screen. */
function drawerStateKey(state: DrawerContentComponentProps['state']): string {
  const last = state.history.at(-1);
  const opened = last !== undefined && 'status' in last ? String(last.status) : 'closed';
  return `${state.index}:${state.history.length}:${opened}`;
}

export function DrawerScreen(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { data } = useScreenLoad(refresh, drawerStateKey(props.state));
  const profile = profileOf(data);
  const theme = currentTheme();
  // The panel is closed when the home tabs first show: its entries draw just after them.
  const drawn = useAfterFirstPaint();
  return (
    <DrawerContentScrollView
      {...props}
      testID="drawer"
      style={{ backgroundColor: theme.bgColor }}
      contentContainerStyle={styles.content}
    >
      {drawn ? <DrawerContent profile={profile} navigation={navigation} /> : null}
    </DrawerContentScrollView>
  );
}

function DrawerContent({ profile, navigation }: { profile: Profile; navigation: DrawerNavigation }) {
  const theme = currentTheme();
  const text = textOnPage(theme);
  return (
    <>
      <View style={[styles.header, { backgroundColor: theme.themeColor }]}>
        <Picture source={images.logo} size={56} accessibilityLabel="Kovanta" style={styles.logo} />
        <View style={styles.who}>
          <Text style={[styles.name, { color: theme.White }]} numberOfLines={1} testID="drawer-name">
            {profile.name ? profile.name : 'No Name'}
          </Text>
          {profile.phone_number ? (
            <Text style={[styles.phone, { color: theme.White }]} testID="drawer-phone">
              {profile.phone_number}
            </Text>
          ) : null}
        </View>
      </View>
      {DRAWER_ENTRIES.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => runAction(entry.action, navigation)}
          style={styles.entry}
        >
          <Picture source={entry.icon} size={22} tintColor={text} />
          <Text style={[styles.label, { color: text }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // The header spans the panel: none of the scroll view's own padding at the top or the sides.
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, marginBottom: 8 },
  // The logo's green lettering needs a light ground to be read on the green header.
  logo: { width: 64, height: 64, borderRadius: 12, backgroundColor: '#fff' },
  who: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: '700' },
  phone: { fontSize: 14, marginTop: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13, paddingHorizontal: 32 },
  label: { fontSize: 16, marginLeft: 16 },
});
