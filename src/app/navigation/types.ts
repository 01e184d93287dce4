import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Market } from '../../api/records';
import type { GameType } from '../../screens/markets/gameTypes';

/** A fresh value with every tab press, so the tab's screen reloads. */
type TabParams = { forceReload?: number } | undefined;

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
  AddFund: undefined;
  MyBidsScreen: undefined;
  Withdraw: undefined;
  ProfileScreen: undefined;
  SetPassword: { screen?: string; mobile?: string } | undefined;
  Wallet: undefined;
  WiningHistory: undefined;
  FundTransfer: undefined;
  BidHistory: undefined;
  BankDetails: { type: string };
  AddBank: { type?: string } | undefined;
  MarketRate: undefined;
  ChartScreen: { games_name: string };
  PaymentSuccessful: { orderid: string; type: string };
  GameScreen: { selectItem: Market; gameName: string };
  BidScreen: { details: GameType; selectItem: Market };
  Support: undefined;
  FundsScreen: undefined;
  ShareComponent: undefined;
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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends PromoStackParamList {}
  }
}
