import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

// Screens the browser's Back never leaves: the home tabs, the gate and the way in.
const FLOOR = new Set(['Drawers', 'Splash', 'SignUp', 'Login']);

/** Whether the browser's Back should go back one screen, as the header's back does. */
export function browserBackGoesBack(root: AnyState): boolean {
  const promo = root?.routes?.[0] as { state?: AnyState } | undefined;
  const stack = promo?.state;
  if (!stack?.routes?.length) return false;
  const index = stack.index ?? stack.routes.length - 1;
  const shown = stack.routes[index];
  return index > 0 && shown !== undefined && !FLOOR.has(shown.name);
}
