import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType, ReactNode } from 'react';

import { addGlyphPaths } from '../../components/icons/glyphTable.web';
import { chunkLoader } from './chunkLoader';
import { deferredComponent } from './deferredComponent';
import { startScreens, type PromoScreens, type TabScreens } from './screenMaps';

type LaterScreens = typeof import('./laterScreens');

/**
 * The browser fetches the code of every screen a start does not show as one
 * chunk, with the paths of the icons only they draw: the start's script holds
 * only the gate, registration, sign-in and the home tabs. `loadLaterScreens`
 * fetches it ahead of need.
 */
export const later = chunkLoader<LaterScreens>(() =>
  import('./laterScreens').then((screens) => {
    addGlyphPaths(screens.laterGlyphPaths);
    return screens;
  }),
);

export function loadLaterScreens(): void {
  void later.load();
}

function fromLater<P extends object>(pick: (screens: LaterScreens) => (props: P) => ReactNode, name: string) {
  const Screen = deferredComponent(later, pick, name);
  return () => Screen;
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const promoScreens: PromoScreens = {
  ...startScreens,
  AddFund: fromLater((screens) => screens.AddFund, 'AddFund'),
  MyBidsScreen: fromLater((screens) => screens.MyBidsScreen, 'MyBidsScreen'),
  Withdraw: fromLater((screens) => screens.Withdraw, 'Withdraw'),
  ProfileScreen: fromLater((screens) => screens.ProfileScreen, 'ProfileScreen'),
  SetPassword: fromLater((screens) => screens.SetPassword, 'SetPassword'),
  Wallet: fromLater((screens) => screens.Wallet, 'Wallet'),
  WiningHistory: fromLater((screens) => screens.WiningHistory, 'WiningHistory'),
  FundTransfer: fromLater((screens) => screens.FundTransfer, 'FundTransfer'),
  BidHistory: fromLater((screens) => screens.BidHistory, 'BidHistory'),
  BankDetails: fromLater((screens) => screens.BankDetails, 'BankDetails'),
  AddBank: fromLater((screens) => screens.AddBank, 'AddBank'),
  MarketRate: fromLater((screens) => screens.MarketRate, 'MarketRate'),
  ChartScreen: fromLater((screens) => screens.ChartScreen, 'ChartScreen'),
  PaymentSuccessful: fromLater((screens) => screens.PaymentSuccessful, 'PaymentSuccessful'),
  GameScreen: fromLater((screens) => screens.GameScreen, 'GameScreen'),
  BidScreen: fromLater((screens) => screens.BidScreen, 'BidScreen'),
  Support: fromLater((screens) => screens.Support, 'Support'),
  FundsScreen: fromLater((screens) => screens.FundsScreen, 'FundsScreen'),
  ShareComponent: fromLater((screens) => screens.ShareComponent, 'ShareComponent'),
  HowToPlay: fromLater((screens) => screens.HowToPlay, 'HowToPlay'),
};

export const tabScreens: TabScreens = {
  MyBidsScreen: fromLater((screens) => screens.MyBidsScreen, 'MyBidsScreen'),
  Wallet: fromLater((screens) => screens.Wallet, 'Wallet'),
  Home: () =>
    (require('../../screens/markets/Home/Home') as typeof import('../../screens/markets/Home/Home')).Home,
  FundsScreen: fromLater((screens) => screens.FundsScreen, 'FundsScreen'),
  WhatsApp: fromLater((screens) => screens.Support, 'Support'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The side menu's content: nothing while its code is on its way, as the menu is closed then. */
export const DrawerContent: ComponentType<DrawerContentComponentProps> = deferredComponent(
  later,
  (screens) => screens.DrawerScreen,
  'DrawerScreen',
  'nothing',
);
