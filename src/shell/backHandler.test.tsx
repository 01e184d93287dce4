/*
 * Presses the phone's Back button through the rendered app and checks where it leads: down the
 * stack, then through the tabs, and at the bottom to the exit question. Jest gets the Android back
 * handling in place of its default, and a press is an event on the device emitter, so the screens'
 * handlers and the navigation compete as on a phone. The date is fixed so that the market can be
 * played, but the timers stay real, which lets the server's answers and the screen changes run at
 * their own pace.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, Platform } from 'react-native';

import { setAccountStatus } from './session';
import { sessionStore } from './sessionStore';
import { focusedPath, renderApp, stackOf, type NavigationRef } from './testing/renderApp';
import { settle } from './testing/waits';
import { setUpTestServer } from './testing/testServer';

// The phone's own back handling, as on Android: handlers asked most recent
// first, then the navigation.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Kept so that afterAll can undo the change to the shared Platform object.
 */
const platform = Platform.OS;

beforeAll(() => {
  Platform.OS = 'android';
  // 10:00 local: a market from 11:00 am to 11:00 pm can be played.
  jest.useFakeTimers({
    now: new Date(2026, 11, 23, 10, 0, 0),
    doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
});

afterAll(() => {
  jest.useRealTimers();
  Platform.OS = platform;
});

/**
 * Registered after the beforeAll above, so the platform and the date are already set when the
 * server's own hooks run.
 */
const { server } = setUpTestServer();

beforeEach(() => {
  setAccountStatus(undefined);
  server.answer('/application_api/login.php', { body: { success: 1, data: { status: '1' } } });
  server.answer('/application_api/get_profile.php', { body: { data: { status: '1', wallet: '500' } } });
  server.answer('/application_api/get_games.php', {
    body: {
      result: [
        {
          games_name: 'KALYAN',
          open_time: '11:00 am',
          close_time: '11:00 pm',
          open_pana: '',
          open_digit: '',
          close_digit: '',
          close_pana: '',
          game_status: '1',
        },
      ],
    },
  });
});

// Puts the real Alert.alert back, so each test counts only its own dialogs.
afterEach(() => jest.restoreAllMocks());

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Covered screens stay mounted in the stack and may hold the same labels, so each query is limited
 * to one screen or market.
 */
const shown = (testID: string) => within(screen.getByTestId(testID));

/**
 * Reaches the home tabs the long way, from registration to the sign-in and through it. The stack
 * must then hold 'Drawers' alone, or a later Back could return to the sign-in.
 */
async function signInThroughSignUp(): Promise<NavigationRef> {
  const ref = renderApp(['SignUp']);
  await settle();
  fireEvent.press(shown('signup-screen').getByRole('link', { name: 'Log In' }));
  await settle();
  expect(stackOf(ref)).toEqual(['SignUp', 'Login']);
  fireEvent.changeText(shown('login-screen').getByLabelText('Enter Phone Number'), '9876543210');
  fireEvent.changeText(shown('login-screen').getByLabelText('Enter Password'), 'secret1');
  const login = shown('login-screen').getByRole('button', { name: 'LOGIN' });
  await act(async () => fireEvent.press(login));
  await waitFor(() => expect(stackOf(ref)).toEqual(['Drawers']));
  return ref;
}

test('back goes from the bid screen to the menu and on to the home tabs, and at their bottom asks before leaving', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const ref = await signInThroughSignUp();

  // The button can be pressed only once the market list has arrived and the market counts as open.
  await waitFor(() => expect(shown('market-KALYAN').getByLabelText('Play')).toBeEnabled());
  fireEvent.press(shown('market-KALYAN').getByLabelText('Play'));
  await screen.findByTestId('game-screen');
  fireEvent.press(shown('game-screen').getByRole('button', { name: 'Single Pana' }));
  await screen.findByTestId('bid-screen');
  await settle();
  // Only the top two matter here; the home tabs lie below them.
  expect(stackOf(ref).slice(-2)).toEqual(['GameScreen', 'BidScreen']);

  await pressBack();
  await settle();
  expect(stackOf(ref).at(-1)).toBe('GameScreen');
  expect(ref.getCurrentRoute()?.name).toBe('GameScreen');

  await pressBack();
  await settle();
  // One press closes the game menu and leaves only the home tabs, with Home still the chosen tab.
  expect(stackOf(ref)).toEqual(['Drawers']);
  expect(focusedPath(ref.getRootState()).at(-1)).toBe('Home');
  expect(alert).not.toHaveBeenCalled();

  // The tabs go back to their first; from there nothing is left but leaving, which is asked.
  await pressBack();
  await settle();
  expect(focusedPath(ref.getRootState()).at(-1)).toBe('MyBidsScreen');
  expect(alert).not.toHaveBeenCalled();
  await pressBack();
  expect(alert).toHaveBeenCalledWith('Hold on!', 'Are you sure you want to exit app?', expect.anything());
  // The mocked alert shows nothing and presses no button, so the question alone must not move the
  // stack or, as checked next, sign the player out.
  expect(stackOf(ref)).toEqual(['Drawers']);
  await expect(sessionStore.get('phone')).resolves.toBe('9876543210');
});

// With the sign-in as the only screen there is nothing to go back to, so the first press already
// asks.
test('the sign-in screen asks before leaving the app only while it is shown', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const ref = renderApp(['Login']);
  await settle();
  await pressBack();
  expect(alert).toHaveBeenCalledWith('Hold on!', 'Are you sure you want to exit app?', expect.anything());
  expect(stackOf(ref)).toEqual(['Login']);
});

test('a signed-in start asks before Back leaves the home tabs; a covered screen goes back as usual', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Starts with the wallet on top of the tabs, without a sign-in. The first press must close the
  // wallet and raise no question, although the tabs below have a Back handler of their own.
  const ref = renderApp(['Drawers', 'Wallet']);
  await settle();
  await pressBack();
  await settle();
  expect(stackOf(ref)).toEqual(['Drawers']);
  expect(alert).not.toHaveBeenCalled();
  // Two presses, since the first may only return the tabs to their first one, as in the long test
  // above.
  await pressBack();
  await settle();
  await pressBack();
  expect(alert).toHaveBeenCalledWith('Hold on!', 'Are you sure you want to exit app?', expect.anything());
});
