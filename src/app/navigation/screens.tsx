/*
 * Maps the route names of the promo stack to the components that draw them. The components are
 * only referenced here; rendering and passing props is left to whoever reads the map. Home,
 * Wallet, MyBidsScreen and FundsScreen are also tab names, so the entries here stand for the
 * stack's own instances, opened over the drawer instead of inside it. The string keys keep their
 * written order when the object is walked.
 */
import type { ComponentType } from 'react';

import { Login } from '../../screens/account/Login';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { SetPassword } from '../../screens/account/SetPassword';
import { SignUp } from '../../screens/account/SignUp';
import { BidScreen } from '../../screens/betting/BidScreen/BidScreen';
import { GameScreen } from '../../screens/markets/GameScreen';
import { Home } from '../../screens/markets/Home/Home';
import { BidHistory } from '../../screens/reports/BidHistory';
import { ChartScreen } from '../../screens/reports/ChartScreen';
import { MarketRate } from '../../screens/reports/MarketRate';
import { MyBidsScreen } from '../../screens/reports/MyBidsScreen';
import { WiningHistory } from '../../screens/reports/WiningHistory';
import { HowToPlay } from '../../screens/support/HowToPlay';
import { ShareComponent } from '../../screens/support/ShareComponent';
import { Support } from '../../screens/support/Support';
import { AddFund } from '../../screens/wallet/AddFund/AddFund';
import { AddBank } from '../../screens/wallet/bank/AddBank';
import { BankDetails } from '../../screens/wallet/bank/BankDetails';
import { FundsScreen } from '../../screens/wallet/FundsScreen';
import { FundTransfer } from '../../screens/wallet/FundTransfer';
import { PaymentSuccessful } from '../../screens/wallet/PaymentSuccessful';
import { Wallet } from '../../screens/wallet/Wallet/Wallet';
import { Withdraw } from '../../screens/wallet/Withdraw/Withdraw';
import { Splash } from '../Splash';
import { Drawers } from './Drawers';
import type { PromoScreenProps, PromoStackParamList } from './types';

/**
 * Ties each component to the params of its own route: the one under BankDetails must accept a
 * route carrying a `type` string. A name added to PromoStackParamList fails the type check until
 * it has a component here.
 */
type PromoScreens = { [K in keyof PromoStackParamList]: ComponentType<PromoScreenProps<K>> };

// Every route of the stack, in order.
export const promoScreens: PromoScreens = {
  Splash,
  Login,
  SignUp,
  Drawers,
  Home,
  AddFund,
  MyBidsScreen,
  Withdraw,
  ProfileScreen,
  SetPassword,
  Wallet,
  WiningHistory,
  FundTransfer,
  BidHistory,
  BankDetails,
  AddBank,
  MarketRate,
  ChartScreen,
  PaymentSuccessful,
  GameScreen,
  BidScreen,
  Support,
  FundsScreen,
  ShareComponent,
  HowToPlay,
};
