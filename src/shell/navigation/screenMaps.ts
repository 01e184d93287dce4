import type { ComponentType } from 'react';

import type { PromoScreenProps, PromoStackParamList, TabScreenProps, TabsParamList } from './types';

export type PromoScreens = {
  [K in keyof PromoStackParamList]: () => ComponentType<PromoScreenProps<K>>;
};
export type TabScreens = { [K in keyof TabsParamList]: () => ComponentType<TabScreenProps<K>> };

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The screens a start may show, in the start's own code on the phone and in
 * the browser alike. Each module is loaded when its route first draws.
 */
export const startScreens = {
  Splash: () => (require('../Splash') as typeof import('../Splash')).Splash,
  Login: () => (require('../../screens/account/Login') as typeof import('../../screens/account/Login')).Login,
  SignUp: () =>
    (require('../../screens/account/SignUp') as typeof import('../../screens/account/SignUp')).SignUp,
  Drawers: () => (require('./Drawers') as typeof import('./Drawers')).Drawers,
  Home: () =>
    (require('../../screens/markets/Home/Home') as typeof import('../../screens/markets/Home/Home')).Home,
} satisfies Partial<PromoScreens>;
/* eslint-enable @typescript-eslint/no-require-imports */
