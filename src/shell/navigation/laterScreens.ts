// The screens a start does not show, and the side menu, gathered so that the
// browser build fetches them as one chunk, apart from the start's code (see
// screens.web.tsx). One chunk, not one per screen: what several chunks share
// would otherwise go back into the start's code.
//
// A screen's module runs on its first use, or ahead of it in an idle moment of
// its own (warmLaterScreens), not with the rest in the task that brings the
// chunk in: run together they held the page up for a long task.
export { laterGlyphPaths } from '../../components/icons/glyphs.later.generated';
export { ToastHost } from '../../components/toastHost';
export { DrawerScreen } from './DrawerScreen';

/* eslint-disable @typescript-eslint/no-require-imports */
export const laterScreens = {
  get AddBank() {
    return (
      require('../../screens/wallet/bank/AddBank') as typeof import('../../screens/wallet/bank/AddBank')
    ).AddBank;
  },
  get AddFund() {
    return (
      require('../../screens/wallet/AddFund/AddFund') as typeof import('../../screens/wallet/AddFund/AddFund')
    ).AddFund;
  },
  get BankDetails() {
    return (
      require('../../screens/wallet/bank/BankDetails') as typeof import('../../screens/wallet/bank/BankDetails')
    ).BankDetails;
  },
  get BidHistory() {
    return (require('../../screens/reports/BidHistory') as typeof import('../../screens/reports/BidHistory'))
      .BidHistory;
  },
  get BidScreen() {
    return (
      require('../../screens/betting/BidScreen/BidScreen') as typeof import('../../screens/betting/BidScreen/BidScreen')
    ).BidScreen;
  },
  get ChartScreen() {
    return (
      require('../../screens/reports/ChartScreen') as typeof import('../../screens/reports/ChartScreen')
    ).ChartScreen;
  },
  get FundTransfer() {
    return (
      require('../../screens/wallet/FundTransfer') as typeof import('../../screens/wallet/FundTransfer')
    ).FundTransfer;
  },
  get FundsScreen() {
    return (require('../../screens/wallet/FundsScreen') as typeof import('../../screens/wallet/FundsScreen'))
      .FundsScreen;
  },
  get GameScreen() {
    return (require('../../screens/markets/GameScreen') as typeof import('../../screens/markets/GameScreen'))
      .GameScreen;
  },
  get HowToPlay() {
    return (require('../../screens/support/HowToPlay') as typeof import('../../screens/support/HowToPlay'))
      .HowToPlay;
  },
  get MarketRate() {
    return (require('../../screens/reports/MarketRate') as typeof import('../../screens/reports/MarketRate'))
      .MarketRate;
  },
  get MyBidsScreen() {
    return (
      require('../../screens/reports/MyBidsScreen') as typeof import('../../screens/reports/MyBidsScreen')
    ).MyBidsScreen;
  },
  get PaymentSuccessful() {
    return (
      require('../../screens/wallet/PaymentSuccessful') as typeof import('../../screens/wallet/PaymentSuccessful')
    ).PaymentSuccessful;
  },
  get ProfileScreen() {
    return (
      require('../../screens/account/ProfileScreen') as typeof import('../../screens/account/ProfileScreen')
    ).ProfileScreen;
  },
  get SetPassword() {
    return (
      require('../../screens/account/SetPassword') as typeof import('../../screens/account/SetPassword')
    ).SetPassword;
  },
  get ShareComponent() {
    return (
      require('../../screens/support/ShareComponent') as typeof import('../../screens/support/ShareComponent')
    ).ShareComponent;
  },
  get Support() {
    return (require('../../screens/support/Support') as typeof import('../../screens/support/Support'))
      .Support;
  },
  get Wallet() {
    return (
      require('../../screens/wallet/Wallet/Wallet') as typeof import('../../screens/wallet/Wallet/Wallet')
    ).Wallet;
  },
  get WiningHistory() {
    return (
      require('../../screens/reports/WiningHistory') as typeof import('../../screens/reports/WiningHistory')
    ).WiningHistory;
  },
  get Withdraw() {
    return (
      require('../../screens/wallet/Withdraw/Withdraw') as typeof import('../../screens/wallet/Withdraw/Withdraw')
    ).Withdraw;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type LaterScreenName = keyof typeof laterScreens;

/** Runs each later screen's module ahead of its first use, one per moment that `idle` gives. */
export function warmLaterScreens(idle: (run: () => void) => void): void {
  const names = Object.keys(laterScreens) as LaterScreenName[];
  const next = (at: number) => {
    const name = names[at];
    if (name === undefined) return;
    idle(() => {
      void laterScreens[name];
      next(at + 1);
    });
  };
  next(0);
}
