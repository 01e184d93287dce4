/*
 * Draws the home page: a top bar with menu and wallet, the welcome ticker, two money buttons and
 * the market list. Server data comes from useHomeData; this component adds just the flag for a
 * pull in progress. A tab press and a pull both end in the same reload, whose new markets, profile
 * and status flow back through the hook and redraw the page. Each market is paired with an
 * isPlayable verdict worked out here, and the cards report presses back through onPlay and
 * onChart.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Market } from '../../../api/records';
import { screenWidth } from '../../../theme/dimensions';
import { tabNavigation, type StackOrTabProps } from '../../../shell/navigation/types';
import { accountStatusIs, getAccountStatus } from '../../../shell/session';
import { currentTheme } from '../../../theme';
import { Loading } from '../../../components/Loading';
import { icons, Picture } from '../../../components/pictures';
import { isPlayable } from '../../../game/marketTime';
import { walletText } from './homeRules';
import { MarketCard } from './MarketCard';
import { useHomeData } from './useHomeData';
import { WelcomeTicker } from './WelcomeTicker';

/**
 * Home is mounted in a stack and in a tab navigator, so props.navigation can be either kind and
 * has to go through tabNavigation before tab or drawer calls.
 */
type Props = StackOrTabProps<'Home', 'Home'>;

export function Home(props: Props) {
  // Both instances push stack routes alike; the tab bar and drawer exist only in the tab's.
  const navigation = useNavigation();
  // Empty for the stack's instance, hence the optional calls below: there the effect subscribes to
  // nothing and the menu button does nothing. In the tab, addListener returns its unsubscribe
  // function, which the effect hands back as its cleanup.
  const tabs = tabNavigation(props.navigation);
  // Before any load has finished, markets is an empty list and profile an empty object, so the
  // page draws at once and a visible wallet reads 0.
  const { loading, markets, profile, homeStatus, reload } = useHomeData();
  // Kept apart from loading so that a pull shows its own spinner alone: the Loading overlay is
  // drawn just when loading is true and this is false.
  const [refreshing, setRefreshing] = useState(false);
  const theme = currentTheme();

  // Pressing the Home tab reloads, also while Home is showing. The stack's own
  // Home instance never gets this event.
  useEffect(() => tabs?.addListener('tabPress', () => void reload()), [tabs, reload]);

  const onPull = useCallback(async () => {
    // Set before reload starts, otherwise the overlay could appear beside the pull spinner.
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  // This callback and onChart keep their identity while navigation stays the same. MarketCard is
  // memoised, so an inline function here would make every visible card render again with each
  // render of Home.
  const onPlay = useCallback(
    (market: Market) =>
      navigation.navigate('GameScreen', { selectItem: market, gameName: market.games_name }),
    [navigation],
  );
  // The chart route needs just the market's name, as ChartScreen builds its request from
  // games_name; GameScreen is given the whole market as well.
  const onChart = useCallback(
    (market: Market) => navigation.navigate('ChartScreen', { games_name: market.games_name }),
    [navigation],
  );

  // Rebuilt on every render, so each isPlayable call sees the session's status and the status from
  // the last full load together.
  const flags = { accountStatus: getAccountStatus(), homeAccountStatus: homeStatus };
  // Either source is enough. With homeStatus still '0' before the first load, a session status of
  // '1' already shows the wallet. When neither is '1', a 28-wide placeholder, as wide as the menu
  // icon, keeps the title centred.
  const showWallet = accountStatusIs('1') || homeStatus === '1';

  return (
    <View style={[styles.root, { backgroundColor: theme.bgColor }]} testID="home-screen">
      <View style={[styles.topBar, { backgroundColor: theme.themeColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu" // The stack's own Home instance has no drawer to open.
          onPress={() => tabs?.openDrawer()}
        >
          <Picture source={icons.drawerIcon} size={28} tintColor={theme.White} />
        </Pressable>
        <Text style={[styles.title, { color: theme.White }]}>KOVANTA</Text>
        {showWallet ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Wallet ${walletText(profile.wallet)}`}
            onPress={() => navigation.navigate('AddFund')}
            style={[styles.walletBox, { borderColor: theme.White }]}
          >
            <Text style={[styles.walletText, { color: theme.White }]} testID="wallet-balance">
              {walletText(profile.wallet)}
            </Text>
            <Picture source={icons.wallet} size={20} tintColor={theme.White} />
          </Pressable>
        ) : (
          <View style={styles.walletPlaceholder} />
        )}
      </View>
      <WelcomeTicker />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('AddFund')}
          style={[styles.action, { backgroundColor: theme.themeColor }]}
        >
          <Picture source={icons.wallet} size={20} tintColor={theme.White} />
          <Text style={[styles.actionText, { color: theme.White }]}>Add Fund</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Withdraw')}
          style={[styles.action, { backgroundColor: theme.secondaryColor }]}
        >
          <Picture source={icons.withdrawl} size={20} tintColor={theme.White} />
          <Text style={[styles.actionText, { color: theme.White }]}>Withdrawal</Text>
        </Pressable>
      </View>
      <FlatList
        testID="home-markets"
        data={markets}
        keyExtractor={(market, index) => `${market.games_name}-${index}`}
        renderItem={({ item }) => (
          <MarketCard market={item} playable={isPlayable(item, flags)} onPlay={onPlay} onChart={onChart} />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPull()} />}
      />
      {loading && !refreshing ? <Loading /> : null}
    </View>
  );
}

/**
 * Each action button is half the screen less 22. On a 400-wide screen that is 178, two take 356 of
 * the 370 inside the bar's padding, and a gap of 14 remains.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 56,
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  walletBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  walletText: { fontSize: 15, fontWeight: 'bold', marginRight: 6 },
  walletPlaceholder: { width: 28 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginVertical: 8,
  },
  action: {
    width: screenWidth / 2 - 22,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 15, fontWeight: 'bold', marginLeft: 8 },
  list: { paddingBottom: 20 },
});
