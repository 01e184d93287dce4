import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Market } from '../../api/records';
import type { GameType } from '../../game/gameTypes';

/**
 * A fresh `forceReload` with every tab press, so the tab's screen reloads;
 * `type` is the funds menu entry that opened the screen (read by nobody).
 */
type TabParams = { forceReload?: number; type?: string } | undefined;

/** Routes the funds menu opens pass the entry's title as `type`. */
type MenuParams = { type?: string } | undefined;

export type TabsParamList = {
  MyBidsScreen: TabParams;
  Wallet: TabParams;
  Home: TabParams;
  FundsScreen: TabParams;
  WhatsApp: TabParams;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<TabsParamList> | undefined;
};

export type PromoStackParamList = {
  Splash: undefined;
  Login: undefined;
  SignUp: undefined;
  // `screen` may name something the drawer does not hold ("home"); the drawer
  // then shows its one screen all the same.
  Drawers: { screen?: string; params?: object } | undefined;
  Home: undefined;
  AddFund: MenuParams;
  MyBidsScreen: undefined;
  Withdraw: MenuParams;
  ProfileScreen: undefined;
  SetPassword: { screen?: string; mobile?: string; country_code?: number } | undefined;
  Wallet: MenuParams;
  WiningHistory: MenuParams;
  FundTransfer: MenuParams;
  BidHistory: MenuParams;
  BankDetails: { type: string };
  AddBank: { type?: string } | undefined;
  MarketRate: undefined;
  ChartScreen: { games_name: string };
  // `orderid` is the paid order's record (`hash`, `order._id`); `type` is read by nobody.
  PaymentSuccessful: { orderid?: unknown; type?: string } | undefined;
  GameScreen: { selectItem: Market; gameName: string };
  BidScreen: { details: GameType; selectItem: Market };
  Support: undefined;
  FundsScreen: undefined;
  ShareComponent: undefined;
  HowToPlay: undefined;
};

export type RootStackParamList = {
  Promo: NavigatorScreenParams<PromoStackParamList> | undefined;
};

export type PromoScreenProps<T extends keyof PromoStackParamList> = StackScreenProps<PromoStackParamList, T>;

/** Props of a screen shown as a tab inside the drawer inside the stack. */
export type TabScreenProps<T extends keyof TabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabsParamList, T>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList>, StackScreenProps<PromoStackParamList>>
>;

/**
 * Props of a screen that is both a stack route and a tab (Home, Wallet,
 * FundsScreen, MyBidsScreen, and Support as the WhatsApp tab). Tab-only
 * events and the drawer exist only in the tab instance.
 */
export type StackOrTabProps<S extends keyof PromoStackParamList, T extends keyof TabsParamList> =
  PromoScreenProps<S> | TabScreenProps<T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends PromoStackParamList {}
  }
}

/** The tab instance's navigation, or none in the stack instance (which has no tab bar or drawer). */
export function tabNavigation<S extends keyof PromoStackParamList, T extends keyof TabsParamList>(
  navigation: StackOrTabProps<S, T>['navigation'],
): TabScreenProps<T>['navigation'] | undefined {
  return 'jumpTo' in navigation ? navigation : undefined;
}
