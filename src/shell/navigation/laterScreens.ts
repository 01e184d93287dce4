// The screens a start does not show, and the side menu, gathered so that the
// browser build fetches them as one chunk, apart from the start's code (see
// screens.web.tsx). One chunk, not one per screen: what several chunks share
// would otherwise go back into the start's code.
export { laterGlyphPaths } from '../../components/icons/glyphs.later.generated';
export { ToastHost } from '../../components/toastHost';
export { AddBank } from '../../screens/wallet/bank/AddBank';
export { AddFund } from '../../screens/wallet/AddFund/AddFund';
export { BankDetails } from '../../screens/wallet/bank/BankDetails';
export { BidHistory } from '../../screens/reports/BidHistory';
export { BidScreen } from '../../screens/betting/BidScreen/BidScreen';
export { ChartScreen } from '../../screens/reports/ChartScreen';
export { DrawerScreen } from './DrawerScreen';
export { FundTransfer } from '../../screens/wallet/FundTransfer';
export { FundsScreen } from '../../screens/wallet/FundsScreen';
export { GameScreen } from '../../screens/markets/GameScreen';
export { HowToPlay } from '../../screens/support/HowToPlay';
export { MarketRate } from '../../screens/reports/MarketRate';
export { MyBidsScreen } from '../../screens/reports/MyBidsScreen';
export { PaymentSuccessful } from '../../screens/wallet/PaymentSuccessful';
export { ProfileScreen } from '../../screens/account/ProfileScreen';
export { SetPassword } from '../../screens/account/SetPassword';
export { ShareComponent } from '../../screens/support/ShareComponent';
export { Support } from '../../screens/support/Support';
export { Wallet } from '../../screens/wallet/Wallet/Wallet';
export { WiningHistory } from '../../screens/reports/WiningHistory';
export { Withdraw } from '../../screens/wallet/Withdraw/Withdraw';
