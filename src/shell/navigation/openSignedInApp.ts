import type { PromoScreenProps } from './types';

type PromoNavigation = PromoScreenProps<'Login' | 'SignUp'>['navigation'];

/**
 * After a sign-in or a registration the home tabs are all the stack holds:
 * Back from them never shows the sign-in form of a player who is signed in.
 */
export function openSignedInApp(navigation: PromoNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Drawers', params: { screen: 'home' } }] });
}
