/*
 * Drives the sign-in screen against a test server and checks what a player and the app would
 * notice: the fields sent, the stored session, the account status, the route stack and the
 * notices. A test sets its answers first, opens the screen, signs in, and then waits for a notice
 * before looking at anything stored. Answers marked `hold` stay back until `server.release()`,
 * which lets a test look at the moment in between. The defaults set before each test can be
 * replaced by answering the same path again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Alert, BackHandler, DeviceEventEmitter, Platform, type AlertButton } from 'react-native';

import { getAccountStatus, setAccountStatus } from '../../shell/session';
import { sessionStore } from '../../shell/sessionStore';
import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import { setUpTestServer } from '../../shell/testing/testServer';
import { fieldsSentTo, fill, linksOpened } from './testing';

// The phone's own back handling, as on Android: handlers asked most recent first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const { server, setRequestTimeout } = setUpTestServer();

beforeEach(() => {
  // The status outlives a single screen, so one left by an earlier sign-in would spoil the tests
  // that expect none.
  setAccountStatus(undefined);
  // The plus sign, blank and hyphen are deliberate: the chat tests below expect the link to carry
  // the digits alone, 919876543210.
  server.answer('/application_api/get_wallet.php', { body: { data: { admin_wp: '+91 98765-43210' } } });
  server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
});

afterEach(() => jest.restoreAllMocks());

/** Opens the sign-in screen, the first route, with its own loads in. */
async function openLogin() {
  // With no routes below it, the stack is exactly ['Login'] until a sign-in replaces it, and the
  // stack checks rely on that.
  const shown = await renderOneScreen('Login', undefined, { below: [] });
  await settle();
  return shown;
}

/**
 * Returns right after the press, while the request is still under way, so a test has to wait for a
 * notice before checking results.
 */
const signIn = (mobile = '9876543210', password = 'secret1') => {
  fill({ 'Enter Phone Number': mobile, 'Enter Password': password });
  fireEvent.press(screen.getByText('LOGIN'));
};

describe('Login', () => {
  it('signs in: stores the number and record, keeps the status as sent, opens the home tabs', async () => {
    // The mixed types matter: success arrives as the text "1" and the status as the number 1. The
    // status must come out as a number again below, both in the stored record and in the flag.
    server.answer('/application_api/login.php', {
      body: { success: '1', data: { name: 'Ravi', status: 1 } },
    });
    // Held, so no profile answer has replaced the flag yet.
    server.answer('/application_api/get_profile.php', { hold: true, body: { data: { status: '1' } } });
    const login = await openLogin();
    signIn();
    await screen.findByText('Congratulations Login Successful !');
    // Compared as an ordered list, so an additional field or a changed order fails as well. The
    // token is sent even though it is empty.
    await expect(fieldsSentTo(server, 'login.php')).resolves.toEqual([
      ['phone_number', '9876543210'],
      ['password', 'secret1'],
      ['token_id', ''],
    ]);
    await expect(sessionStore.get('phone')).resolves.toBe('9876543210');
    await expect(sessionStore.get('userData')).resolves.toBe('{"name":"Ravi","status":1}');
    // Home takes the place of the sign-in screen instead of lying on top of it, so there is no
    // sign-in screen left to go back to.
    expect(login.stack()).toEqual(['Drawers']);
    expect(login.route()).toEqual({ name: 'Drawers', params: { screen: 'home' } });
    expect(getAccountStatus()).toBe(1);
    // Set before the release, so that profile requests made from here on are answered without
    // being held.
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
    server.release();
    await settle();
  });

  // Two kinds of notice are told apart. A refusal and an unreadable page give the login error,
  // while a success without a record and a missing answer give the network notice. The text "0"
  // has a row of its own because a non-empty string is truthy in JavaScript, and its record must
  // not sign the player in either. The server's own "Wrong password" is not the text the test
  // waits for.
  it.each([
    ['a refusal', { body: { success: 0, msg: 'Wrong password' } }, 'Login Error !', 'Login Failed'],
    [
      'a refusal with the text "0"',
      { body: { success: '0', msg: 'Wrong password', data: { status: '1' } } },
      'Login Error !',
      'Login Failed',
    ],
    [
      'a success without the record',
      { body: { success: 1 } },
      'Network Issue !',
      'Please check your internet connection',
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'Login Error !',
      'Login Failed',
    ],
    ['no answer', { hang: true }, 'Network Issue !', 'Please check your internet connection'],
  ])(
    '%s shows its notice, signs nobody in and lets the player try again',
    async (_case, answer, text1, text2) => {
      server.answer('/application_api/login.php', answer);
      const login = await openLogin();
      // Set only after the screen's own loads are in, so the short limit falls on the sign-in. It
      // keeps the row with no answer from waiting out the usual time.
      setRequestTimeout(200);
      signIn();
      await screen.findByText(text2);
      expect(screen.getByText(text1)).toBeTruthy();
      // The typed password stays in place, so a second try needs no retyping.
      expect(screen.getByLabelText('Enter Password').props.value).toBe('secret1');
      await expect(sessionStore.get('phone')).resolves.toBeNull();
      await expect(sessionStore.get('userData')).resolves.toBeNull();
      // Still as the setup left it, even for the row whose refusal carries a status of "1".
      expect(getAccountStatus()).toBeUndefined();
      expect(login.stack()).toEqual(['Login']);
      // The spinner is down: the button reads LOGIN again and takes a press.
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
      expect(screen.getByText('LOGIN')).toBeTruthy();
    },
  );

  it('a double tap in one frame sends one sign-in', async () => {
    server.answer('/application_api/login.php', { hold: true, body: { success: 1, data: { status: '1' } } });
    await openLogin();
    fill({ 'Enter Phone Number': '9876543210', 'Enter Password': 'secret1' });
    const sent = () => server.received.filter((request) => request.path.endsWith('/login.php'));
    // Two taps before the screen draws again both reach the button.
    const button = screen.getByRole('button', { name: 'LOGIN' });
    // Both presses share one `act`, so no new drawing happens between them. A guard that relied
    // only on the button being drawn as busy would let the second one through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The first request must have reached the server before its answer is changed and released.
    await waitFor(() => expect(sent().length).toBeGreaterThan(0));
    // A second sign-in, had one gone out, is answered too and counted.
    server.answer('/application_api/login.php', { body: { success: 1, data: { status: '1' } } });
    server.release();
    await screen.findByText('Login Successful');
    await settle();
    // Counted only after everything has settled, so that a late second request would be seen.
    expect(sent()).toHaveLength(1);
  });

  describe('the way to the operator', () => {
    // Encoding turns the emoji, the line break and the blanks of the message into the form a link
    // can carry.
    const chat = (message: string) =>
      `whatsapp://send?phone=919876543210&text=${encodeURIComponent(message)}`;

    it('"Contact Admin" and "Forgot Password?" open a chat with the operator\'s number', async () => {
      const opened = linksOpened();
      await openLogin();
      const form = within(screen.getByTestId('login-screen'));
      fireEvent.press(form.getByRole('button', { name: 'Contact Admin on WhatsApp' }));
      // Waiting for the first chat before pressing the second link fixes the order of the list
      // compared at the end.
      await waitFor(() => expect(opened).toHaveLength(1));
      // Typed with blanks around it, while the message below has the number without them.
      fireEvent.changeText(form.getByLabelText('Enter Phone Number'), ' 9876500123 ');
      fireEvent.press(form.getByText('Forgot Password?'));
      await waitFor(() => expect(opened).toHaveLength(2));
      expect(opened).toEqual([
        chat('Hello Admin👋\nI need help signing in.'),
        chat('I forgot my password. My Number: 9876500123'),
      ]);
    });

    // The number can be missing in two ways: sent as an empty text, or absent because the answer
    // holds no settings at all.
    it.each([
      ['no number', { data: { admin_wp: '' } }],
      ['no settings', { success: 0 }],
    ])('with %s both do nothing', async (_case, body) => {
      server.answer('/application_api/get_wallet.php', { body });
      const opened = linksOpened();
      await openLogin();
      const form = within(screen.getByTestId('login-screen'));
      fireEvent.press(form.getByRole('button', { name: 'Contact Admin on WhatsApp' }));
      fireEvent.press(form.getByText('Forgot Password?'));
      // Nothing is expected to happen, so there is no event to wait for. Settling first gives a
      // link that opens late the chance to show up.
      await settle();
      expect(opened).toEqual([]);
    });
  });

  // Once the player is signed in, the covered sign-in screen's silence walks the real map (backHandler.test.tsx).
  describe('the back button on Android', () => {
    // Kept so that it can be put back by hand: this is a plain assignment, which restoring the
    // mocks does not undo.
    const platform = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'android';
    });
    afterAll(() => {
      Platform.OS = platform;
    });
    // Sends the event that the Android back handling, mocked in at the top, listens for. The
    // `void` makes the callback return nothing, so `act` does not take the result of `emit` for
    // its own.
    const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

    it('asks "Hold on!" on the sign-in screen; YES leaves the app, Cancel stays', async () => {
      let buttons: AlertButton[] = [];
      // Keeps the buttons passed to the alert, so the test can press them itself by calling their
      // handlers.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, given) => {
        buttons = given ?? [];
      });
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const login = await openLogin();
      await pressBack();
      expect(alert).toHaveBeenCalledWith('Hold on!', 'Are you sure you want to exit app?', expect.anything());
      expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'YES']);
      // Cancel comes first and must not leave the app. The order of the two was checked just
      // above, which is what makes the index reliable.
      buttons[0]?.onPress?.();
      expect(exit).not.toHaveBeenCalled();
      buttons[1]?.onPress?.();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(login.stack()).toEqual(['Login']);
    });
  });

  describe('remember me', () => {
    // Plays the part of the phone's protected storage, so a test can see exactly what was put
    // there and what was removed.
    const secrets = new Map<string, string>();
    // The spies are set again for each test, because the `afterEach` at the top removes them.
    beforeEach(() => {
      secrets.clear();
      jest.spyOn(SecureStore, 'isAvailableAsync').mockResolvedValue(true);
      jest
        .spyOn(SecureStore, 'setItemAsync')
        .mockImplementation(async (key, value) => void secrets.set(key, value));
      jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key) => secrets.get(key) ?? null);
      jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => void secrets.delete(key));
      server.answer('/application_api/login.php', { body: { success: 1, data: { status: '1' } } });
    });

    it('keeps the credentials after a successful sign-in with the box ticked, the password protected', async () => {
      await openLogin();
      fireEvent.press(screen.getByLabelText('Remember me'));
      signIn();
      await screen.findByText('Login Successful');
      await expect(sessionStore.get('rememberme')).resolves.toBe('true');
      await expect(sessionStore.get('mobile')).resolves.toBe('9876543210');
      // Exactly one secret: the password goes to the protected storage, while the number and the
      // tick do not.
      expect([...secrets.values()]).toEqual(['secret1']);
      // The ordinary storage must not hold a readable copy under the same name.
      await expect(AsyncStorage.getItem('password')).resolves.toBeNull();
      await settle();
    });

    it('prefills them at once, before the settings answer comes', async () => {
      await sessionStore.set('rememberme', 'true');
      await sessionStore.set('mobile', '9876543210');
      await sessionStore.set('password', 'secret1');
      server.answer('/application_api/get_wallet.php', { hold: true, body: { data: {} } });
      // Rendered directly, because `openLogin` also waits for the screen's loads, and here the
      // settings answer is being held back.
      await renderOneScreen('Login', undefined, { below: [] });
      await waitFor(() => expect(screen.getByLabelText('Enter Password').props.value).toBe('secret1'));
      // The settings request is already out and unanswered, which proves that the prefilling did
      // not wait for it.
      expect(server.received.filter((r) => r.path.endsWith('/get_wallet.php'))).toHaveLength(1);
      server.release();
      await settle();
    });

    // The remembered number, password and tick are taken over together or not at all. Typing only
    // a phone number is enough to leave the password empty and the box unticked, so a stored
    // password is never paired with a different number.
    it('never overwrites what the player typed before the remembered ones were read', async () => {
      await sessionStore.set('rememberme', 'true');
      await sessionStore.set('mobile', '9876543210');
      await sessionStore.set('password', 'secret1');
      // The remembered password is read only once the player has typed.
      let releaseRead: (() => void) | undefined;
      const answer = (key: string) => Promise.resolve(secrets.get(key) ?? null);
      // Only the password read is held back; other keys are answered at once. The stored value is
      // looked up when the read is released.
      jest.spyOn(SecureStore, 'getItemAsync').mockImplementation((key) =>
        key.endsWith('password')
          ? new Promise((resolve) => {
              releaseRead = () => resolve(answer(key));
            })
          : answer(key),
      );
      await renderOneScreen('Login', undefined, { below: [] });
      // Typing has to start after the read has begun and before it ends, or the test would miss
      // the overlap it is about.
      await waitFor(() => expect(releaseRead).toBeDefined());
      fireEvent.changeText(screen.getByLabelText('Enter Phone Number'), '9123456780');
      // Everything the read sets off runs before the next turn of the event loop.
      await act(async () => {
        releaseRead?.();
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(screen.getByLabelText('Enter Phone Number').props.value).toBe('9123456780');
      expect(screen.getByLabelText('Enter Password').props.value).toBe('');
      expect(screen.getByLabelText('Remember me').props.accessibilityState.checked).toBe(false);
      await settle();
    });

    it('prefills them on the next visit, and drops them after a sign-in with the box unticked', async () => {
      await sessionStore.set('rememberme', 'true');
      await sessionStore.set('mobile', '9876543210');
      await sessionStore.set('password', 'secret1');
      await openLogin();
      await waitFor(() => expect(screen.getByLabelText('Enter Password').props.value).toBe('secret1'));
      expect(screen.getByLabelText('Enter Phone Number').props.value).toBe('9876543210');
      expect(screen.getByLabelText('Remember me').props.accessibilityState.checked).toBe(true);

      // The box was ticked by the prefilling, so this press unticks it.
      fireEvent.press(screen.getByLabelText('Remember me'));
      // Signs in with the prefilled values as they stand, without going through `signIn`, which
      // would type them anew.
      await act(async () => fireEvent.press(screen.getByText('LOGIN')));
      await screen.findByText('Login Successful');
      await expect(sessionStore.get('rememberme')).resolves.toBeNull();
      await expect(sessionStore.get('mobile')).resolves.toBeNull();
      // The password is gone from the protected storage too, not merely left behind without its
      // number.
      expect(secrets.size).toBe(0);
      await settle();
    });
  });
});
