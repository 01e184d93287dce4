import type { ComponentType } from 'react';

import { Login } from '../../screens/account/Login';
import { SignUp } from '../../screens/account/SignUp';
import { BidScreen } from '../../screens/betting/BidScreen/BidScreen';
import { GameScreen } from '../../screens/markets/GameScreen';
import { Home } from '../../screens/markets/Home/Home';
import { Splash } from '../Splash';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { PromoStackParamList, TabsParamList } from './types';

// Every route of the stack, in order. Screens not built yet name their route.
export const promoScreens: Record<keyof PromoStackParamList, ComponentType<never>> = {
  Splash,
  Login,
  SignUp,
  Drawers: RoutePlaceholder, // replaced by the drawer navigator
  Home,
  AddFund: RoutePlaceholder,
  MyBidsScreen: RoutePlaceholder,
  Withdraw: RoutePlaceholder,
  ProfileScreen: RoutePlaceholder,
  SetPassword: RoutePlaceholder,
  Wallet: RoutePlaceholder,
  WiningHistory: RoutePlaceholder,
  FundTransfer: RoutePlaceholder,
  BidHistory: RoutePlaceholder,
  BankDetails: RoutePlaceholder,
  AddBank: RoutePlaceholder,
  MarketRate: RoutePlaceholder,
  ChartScreen: RoutePlaceholder,
  PaymentSuccessful: RoutePlaceholder,
  GameScreen,
  BidScreen,
  Support: RoutePlaceholder,
  FundsScreen: RoutePlaceholder,
  ShareComponent: RoutePlaceholder,
};

// The tabs show the same screens as the stack routes of the same name; the
// WhatsApp tab shows the support screen.
export const tabScreens: Record<keyof TabsParamList, ComponentType<never>> = {
  MyBidsScreen: promoScreens.MyBidsScreen,
  Wallet: promoScreens.Wallet,
  Home: promoScreens.Home,
  FundsScreen: promoScreens.FundsScreen,
  WhatsApp: promoScreens.Support,
};
