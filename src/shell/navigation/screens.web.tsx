/*
 * Gives the browser's navigators the same two maps as the phone's, but with most screens behind a
 * single shared chunk. `startScreens` and the Home tab are required directly, while the other
 * entries go through `fromLater`, which wraps a pick from the chunk in a deferred component. The
 * wrappers, the side menu and the toast layer depend on the one `later` loader, so one fetch
 * serves them all.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType, ReactNode } from 'react';

import { addGlyphPaths } from '../../components/icons/glyphTable.web';
import { chunkLoader } from './chunkLoader';
import { deferredComponent } from './deferredComponent';
import { startScreens, type PromoScreens, type TabScreens } from './screenMaps';
import { whenIdle } from './whenIdle';

/**
 * Only a type, so it does not pull the chunk's code into the start's script; the `import()` below
 * does the loading.
 */
type LaterScreens = typeof import('./laterScreens');

/**
 * The browser fetches the code of every screen a start does not show as one
 * chunk, with the paths of the icons only they draw: the start's script holds
 * only the gate, registration, sign-in and the home tabs. `loadLaterScreens`
 * fetches it ahead of need.
 */
export const later = chunkLoader<LaterScreens>(() =>
  import('./laterScreens').then((screens) => {
    // The paths are added before the module is handed on, so the icons are in the table when a
    // screen from the chunk first draws.
    addGlyphPaths(screens.laterGlyphPaths);
    // The warm-up receives a scheduler: each piece of work it passes in waits for an idle browser,
    // 2000 ms at most. Without idle callbacks it runs from a zero-delay timer.
    screens.warmLaterScreens((run) => whenIdle(run, 2000, 0));
    return screens;
  }),
);

/**
 * Callers only start the fetch and cannot wait for it, as the promise is dropped. That makes the
 * function fit where a plain callback is wanted, as in `whenIdle`.
 */
export function loadLaterScreens(): void {
  void later.load();
}

/**
 * The wrapper is created once, when the map is built, and the returned function hands out that
 * same component on each call. Creating it inside the returned function would give React a new
 * component type each time and remount the screen. `pick` is a function because the module does
 * not exist yet at this point.
 */
function fromLater<P extends object>(pick: (screens: LaterScreens) => (props: P) => ReactNode, name: string) {
  const Screen = deferredComponent(later, pick, name);
  return () => Screen;
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const promoScreens: PromoScreens = {
  ...startScreens,
  AddFund: fromLater((screens) => screens.laterScreens.AddFund, 'AddFund'),
  MyBidsScreen: fromLater((screens) => screens.laterScreens.MyBidsScreen, 'MyBidsScreen'),
  Withdraw: fromLater((screens) => screens.laterScreens.Withdraw, 'Withdraw'),
  ProfileScreen: fromLater((screens) => screens.laterScreens.ProfileScreen, 'ProfileScreen'),
  SetPassword: fromLater((screens) => screens.laterScreens.SetPassword, 'SetPassword'),
  Wallet: fromLater((screens) => screens.laterScreens.Wallet, 'Wallet'),
  WiningHistory: fromLater((screens) => screens.laterScreens.WiningHistory, 'WiningHistory'),
  FundTransfer: fromLater((screens) => screens.laterScreens.FundTransfer, 'FundTransfer'),
  BidHistory: fromLater((screens) => screens.laterScreens.BidHistory, 'BidHistory'),
  BankDetails: fromLater((screens) => screens.laterScreens.BankDetails, 'BankDetails'),
  AddBank: fromLater((screens) => screens.laterScreens.AddBank, 'AddBank'),
  MarketRate: fromLater((screens) => screens.laterScreens.MarketRate, 'MarketRate'),
  ChartScreen: fromLater((screens) => screens.laterScreens.ChartScreen, 'ChartScreen'),
  PaymentSuccessful: fromLater((screens) => screens.laterScreens.PaymentSuccessful, 'PaymentSuccessful'),
  GameScreen: fromLater((screens) => screens.laterScreens.GameScreen, 'GameScreen'),
  BidScreen: fromLater((screens) => screens.laterScreens.BidScreen, 'BidScreen'),
  Support: fromLater((screens) => screens.laterScreens.Support, 'Support'),
  FundsScreen: fromLater((screens) => screens.laterScreens.FundsScreen, 'FundsScreen'),
  ShareComponent: fromLater((screens) => screens.laterScreens.ShareComponent, 'ShareComponent'),
  HowToPlay: fromLater((screens) => screens.laterScreens.HowToPlay, 'HowToPlay'),
};

/**
 * Each `fromLater` call makes its own wrapper, so the Wallet tab and the Wallet route are
 * different components around the same screen.
 */
export const tabScreens: TabScreens = {
  MyBidsScreen: fromLater((screens) => screens.laterScreens.MyBidsScreen, 'MyBidsScreen'),
  Wallet: fromLater((screens) => screens.laterScreens.Wallet, 'Wallet'),
  // Home is already part of the start's script, so this tab can draw without waiting for the
  // chunk.
  Home: () =>
    (require('../../screens/markets/Home/Home') as typeof import('../../screens/markets/Home/Home')).Home,
  FundsScreen: fromLater((screens) => screens.laterScreens.FundsScreen, 'FundsScreen'),
  WhatsApp: fromLater((screens) => screens.laterScreens.Support, 'Support'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The side menu's content: nothing while its code is on its way, as the menu is closed then. */
export const DrawerContent: ComponentType<DrawerContentComponentProps> = deferredComponent(
  later,
  (screens) => screens.DrawerScreen,
  'DrawerScreen',
  'nothing',
);
