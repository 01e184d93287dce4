/*
 * Gives the phone's navigators a function for each stack route and each tab that returns the
 * component to draw. The `require` calls sit inside those functions, so building the two maps
 * evaluates none of the screens. The screens of a start come from `startScreens`, which the
 * browser's map spreads in as well, and the rest are listed here. The map types demand an entry
 * for each route name, so a route added to the parameter lists does not compile until it has a
 * screen.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { startScreens, type PromoScreens, type TabScreens } from './screenMaps';

/** A phone's bundle holds every screen; only the browser fetches the later ones apart (screens.web.tsx). */
export function loadLaterScreens(): void {}

// Every route of the stack, in order. Each screen's module is loaded when its
// route first draws, so a start evaluates only the screens it shows.
/* eslint-disable @typescript-eslint/no-require-imports */
export const promoScreens: PromoScreens = {
  ...startScreens,
  // `typeof import(...)` is only a type and loads nothing; it gives the untyped result of
  // `require` its shape. The compiler does not compare the two paths, so they must be changed
  // together. Modules are cached after the first `require`, so repeated calls return the same
  // component and React keeps the mounted screen.
  AddFund: () =>
    (require('../../screens/wallet/AddFund/AddFund') as typeof import('../../screens/wallet/AddFund/AddFund'))
      .AddFund,
  // This route and the tab of the same name return one component, but each navigator mounts its
  // own instance with its own state.
  MyBidsScreen: () =>
    (require('../../screens/reports/MyBidsScreen') as typeof import('../../screens/reports/MyBidsScreen'))
      .MyBidsScreen,
  Withdraw: () =>
    (
      require('../../screens/wallet/Withdraw/Withdraw') as typeof import('../../screens/wallet/Withdraw/Withdraw')
    ).Withdraw,
  ProfileScreen: () =>
    (require('../../screens/account/ProfileScreen') as typeof import('../../screens/account/ProfileScreen'))
      .ProfileScreen,
  SetPassword: () =>
    (require('../../screens/account/SetPassword') as typeof import('../../screens/account/SetPassword'))
      .SetPassword,
  Wallet: () =>
    (require('../../screens/wallet/Wallet/Wallet') as typeof import('../../screens/wallet/Wallet/Wallet'))
      .Wallet,
  WiningHistory: () =>
    (require('../../screens/reports/WiningHistory') as typeof import('../../screens/reports/WiningHistory'))
      .WiningHistory,
  FundTransfer: () =>
    (require('../../screens/wallet/FundTransfer') as typeof import('../../screens/wallet/FundTransfer'))
      .FundTransfer,
  BidHistory: () =>
    (require('../../screens/reports/BidHistory') as typeof import('../../screens/reports/BidHistory'))
      .BidHistory,
  // `BankDetails` cannot be opened without a `type` parameter, while `AddBank` below may be opened
  // with no parameters at all.
  BankDetails: () =>
    (
      require('../../screens/wallet/bank/BankDetails') as typeof import('../../screens/wallet/bank/BankDetails')
    ).BankDetails,
  AddBank: () =>
    (require('../../screens/wallet/bank/AddBank') as typeof import('../../screens/wallet/bank/AddBank'))
      .AddBank,
  MarketRate: () =>
    (require('../../screens/reports/MarketRate') as typeof import('../../screens/reports/MarketRate'))
      .MarketRate,
  ChartScreen: () =>
    (require('../../screens/reports/ChartScreen') as typeof import('../../screens/reports/ChartScreen'))
      .ChartScreen,
  // The parameters are optional for this route, so the screen can be drawn without an order.
  PaymentSuccessful: () =>
    (
      require('../../screens/wallet/PaymentSuccessful') as typeof import('../../screens/wallet/PaymentSuccessful')
    ).PaymentSuccessful,
  GameScreen: () =>
    (require('../../screens/markets/GameScreen') as typeof import('../../screens/markets/GameScreen'))
      .GameScreen,
  // Both the game type and the market must be passed when navigating here, as the route's
  // parameters are required.
  BidScreen: () =>
    (
      require('../../screens/betting/BidScreen/BidScreen') as typeof import('../../screens/betting/BidScreen/BidScreen')
    ).BidScreen,
  Support: () =>
    (require('../../screens/support/Support') as typeof import('../../screens/support/Support')).Support,
  FundsScreen: () =>
    (require('../../screens/wallet/FundsScreen') as typeof import('../../screens/wallet/FundsScreen'))
      .FundsScreen,
  ShareComponent: () =>
    (require('../../screens/support/ShareComponent') as typeof import('../../screens/support/ShareComponent'))
      .ShareComponent,
  HowToPlay: () =>
    (require('../../screens/support/HowToPlay') as typeof import('../../screens/support/HowToPlay'))
      .HowToPlay,
};

// The tabs show the same screens as the stack routes of the same name; the
// WhatsApp tab shows the support screen.
export const tabScreens: TabScreens = {
  // A component used in both maps receives either the stack's or the tab's navigation.
  // `StackOrTabProps` describes that pair, and `tabNavigation` tells them apart by looking for
  // `jumpTo`.
  MyBidsScreen: () =>
    (require('../../screens/reports/MyBidsScreen') as typeof import('../../screens/reports/MyBidsScreen'))
      .MyBidsScreen,
  Wallet: () =>
    (require('../../screens/wallet/Wallet/Wallet') as typeof import('../../screens/wallet/Wallet/Wallet'))
      .Wallet,
  // The same module as the `Home` of `startScreens`, so whichever route draws first evaluates it
  // for both.
  Home: () =>
    (require('../../screens/markets/Home/Home') as typeof import('../../screens/markets/Home/Home')).Home,
  FundsScreen: () =>
    (require('../../screens/wallet/FundsScreen') as typeof import('../../screens/wallet/FundsScreen'))
      .FundsScreen,
  // The one entry whose route name differs from the component it returns.
  WhatsApp: () =>
    (require('../../screens/support/Support') as typeof import('../../screens/support/Support')).Support,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The side menu's content, loaded with the drawer's first draw. */
export function DrawerContent(props: DrawerContentComponentProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DrawerScreen } = require('./DrawerScreen') as typeof import('./DrawerScreen');
  // The `require` above runs on each draw, but only the first evaluates the module; later draws
  // get the cached one.
  return <DrawerScreen {...props} />;
}
