/*
 * Tests the password checks on their own, then drives the password change and profile screens
 * against a scripted server. Before each test the session store is filled from STORED and the
 * profile and wallet answers are scripted; a test then adds the answer its own action needs, opens
 * a screen and presses buttons as a player would. Results are read from three places: the text on
 * screen, the requests the server received and the keys left in the store. Tests end by settling,
 * so that work started by one does not run on into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { sessionStore } from '../../shell/sessionStore';
import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import { setUpTestServer } from '../../shell/testing/testServer';
import { multipartFields, type ReceivedRequest } from '../../api/testing/recordingServer';
import { checkPasswordChange } from './passwordChecks';

/**
 * Filled in by beforeAll and compared with the shared invitation further down.
 */
let domainUrl: string;
const PHONE = '9876543210';

const { server } = setUpTestServer();

// The settings are read with require inside a hook, so this file takes the address after
// setUpTestServer() has been called, not while its imports are loading.
beforeAll(() => {
  ({ domainUrl } = require('../../api/settings'));
});

/**
 * The session a signed-in player has on the phone. It doubles as the list of keys that
 * storedKeys() reads back, so a key added here is also covered by the logout and deletion tests.
 * The stored name is "Asha" while the server answers "Asha Rao", which lets a test tell the two
 * sources apart.
 */
const STORED = {
  phone: PHONE,
  email: 'a@b.c',
  themeMode: 'dark',
  rememberme: '1',
  userData: '{"name":"Asha"}',
  accountStatus: '1',
  token: 'tok-profile',
};

beforeEach(async () => {
  // Each write is awaited, so a screen opened by a test finds the whole session in place.
  for (const [key, value] of Object.entries(STORED)) await sessionStore.set(key as never, value);
  server.answer('/application_api/get_profile.php', {
    body: { success: 1, data: { name: 'Asha Rao', phone_number: PHONE, status: '1' } },
  });
  server.answer('/application_api/get_wallet.php', {
    body: { success: 1, data: { share_url: 'https://example.com/rate' } },
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await settle();
});

const requestsTo = (path: string): ReceivedRequest[] =>
  server.received.filter((r) => r.path === `/application_api/${path}`);
const inScreen = (testID: string) => within(screen.getByTestId(testID));
/**
 * Reads the keys of STORED back into an object of the same shape, which can be compared with
 * STORED directly. A removed key shows up as null instead of being absent.
 */
const storedKeys = async () => {
  const keys = Object.keys(STORED) as never[];
  const values = await Promise.all(keys.map((key) => sessionStore.get(key)));
  return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
};

describe('password change checks', () => {
  // The rows fix the order of the checks as well as their texts. "12345" fails on its length of 5
  // before the confirmation is looked at. " 12345" passes, because the space counts as the sixth
  // character and nothing is trimmed. "Secret" and "secret" differ, since the comparison is exact,
  // and the old password "1" passes because no minimum length applies to it.
  it.each([
    ['', '', '', 'Old Password is required'],
    ['old', '', 'x', 'Password is required'],
    ['old', '12345', '12345', 'Password is required min length is 6.'],
    ['old', '12345', '', 'Password is required min length is 6.'],
    ['old', '123456', '', 'Confirm Password is required'],
    ['old', '123456', '123457', 'Password miss match'],
    ['old', 'Secret', 'secret', 'Password miss match'],
    ['old', ' 12345', ' 12345', null],
    ['1', '123456', '123456', null],
  ])('%j / %j / %j gives %p', (oldPassword, newPassword, confirmation, problem) => {
    expect(checkPasswordChange(oldPassword, newPassword, confirmation)).toBe(problem);
  });
});

describe('SetPassword', () => {
  // The two routes below give the Back button somewhere to return to.
  const open = () =>
    renderOneScreen(
      'SetPassword',
      { screen: 'changepassword' },
      { below: [{ name: 'Drawers' }, { name: 'ProfileScreen' }] },
    );
  // The field is looked up again at each call, so its props are those of the latest render.
  const field = (label: string) => inScreen('set-password-screen').getByLabelText(label);
  const fill = (old: string, next: string, confirm: string) => {
    fireEvent.changeText(field('Old Password'), old);
    fireEvent.changeText(field('New Password'), next);
    fireEvent.changeText(field('Confirm Password'), confirm);
  };
  const submit = () =>
    fireEvent.press(inScreen('set-password-screen').getByRole('button', { name: 'Submit' }));

  it('with every field empty only the first check speaks, and nothing is sent', async () => {
    await open();
    submit();
    expect(await screen.findByText('Old Password is required')).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    // The new password is empty too, so its message would appear here if the checks did not stop
    // at the first failure.
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(requestsTo('change_password.php')).toHaveLength(0);
    await settle();
  });

  it('sends phone, old and new password in order and tells of success', async () => {
    server.answer('/application_api/change_password.php', { body: { success: '1', msg: 'Updated' } });
    await open();
    fill('old pass', 'new-pass', 'new-pass');
    submit();
    expect(await screen.findByText('Password Changed !')).toBeTruthy();
    expect(screen.getByText('Updated')).toBeTruthy();
    const [request] = requestsTo('change_password.php');
    // The pairs are compared as an ordered list, so a renamed, missing, extra or reordered field
    // fails the test. The confirmation is checked on the phone and is not sent.
    await expect(multipartFields(request!)).resolves.toEqual([
      ['phone_number', PHONE],
      ['old_password', 'old pass'],
      ['new_password', 'new-pass'],
    ]);
    // Success does not clear the form: the old password is still in its field.
    expect(field('Old Password').props.value).toBe('old pass');
    await settle();
  });

  // "0" as text is truthy in JavaScript, so a plain truth test on success would report a change
  // that did not happen. The second row covers the screen's own wording for a refusal without a
  // message.
  it.each([
    ['the text "0" with a message', { success: '0', msg: 'Old password is wrong' }, 'Old password is wrong'],
    ['the text "0" alone', { success: '0' }, 'The password was not changed'],
  ])('%s is a refusal, never a change', async (_case, body, notice) => {
    server.answer('/application_api/change_password.php', { body });
    await open();
    fill('bad', '123456', '123456');
    submit();
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByText('Password Changed !')).toBeNull();
    await settle();
  });

  it('a refusal shows the server message; a lost request says so', async () => {
    const path = '/application_api/change_password.php';
    server.answer(path, { body: { success: 0, msg: 'Old password is wrong' } });
    await open();
    fill('bad', '123456', '123456');
    submit();
    expect(await screen.findByText('Old password is wrong')).toBeTruthy();
    // The same path now drops the connection. The second submit uses the still filled form, which
    // also shows that a refusal leaves the button usable.
    server.answer(path, { drop: true });
    submit();
    expect(await screen.findByText('Could not change the password')).toBeTruthy();
    await settle();
  });

  it('reminds on leaving an empty field, clears once typed into; the eye shows and hides', async () => {
    await open();
    const confirm = field('Confirm Password');
    fireEvent(confirm, 'blur');
    expect(inScreen('set-password-screen').getByText('Please Enter Enter Confirm Password')).toBeTruthy();
    fireEvent.changeText(confirm, 'a');
    fireEvent(confirm, 'blur');
    expect(inScreen('set-password-screen').queryByText('Please Enter Enter Confirm Password')).toBeNull();
    expect(confirm.props.maxLength).toBe(25);
    expect(confirm.props.secureTextEntry).toBe(true);
    // The eyes come in field order, so index 2 is the one beside Confirm Password.
    fireEvent.press(inScreen('set-password-screen').getAllByRole('button', { name: 'Show password' })[2]!);
    expect(field('Confirm Password').props.secureTextEntry).toBe(false);
    // Exactly one eye has changed its label, so the other two fields stay hidden.
    expect(inScreen('set-password-screen').getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);
    await settle();
  });

  it('back returns to the profile', async () => {
    const shown = await open();
    fireEvent.press(inScreen('set-password-screen').getByLabelText('Back'));
    await waitFor(() => expect(shown.stack()).toEqual(['Drawers', 'ProfileScreen']));
    await settle();
  });
});

describe('ProfileScreen', () => {
  it('shows the player and opens the password change with the profile number', async () => {
    const profile = await renderOneScreen('ProfileScreen');
    // "Asha Rao" comes from the server's answer; the stored record says "Asha" and would not
    // match.
    expect(await inScreen('profile-screen').findByText('Asha Rao')).toBeTruthy();
    expect(inScreen('profile-screen').getByText(PHONE)).toBeTruthy();
    // Waits for the loading indicator to go, so the press below meets the loaded profile.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.press(inScreen('profile-screen').getByRole('button', { name: 'Change Password' }));
    await waitFor(() =>
      expect(profile.route()).toEqual({
        name: 'SetPassword',
        params: { screen: 'changepassword', mobile: PHONE, country_code: 91 },
      }),
    );
    await settle();
  });

  it('"Invite Friends" shares the invitation with the site address', async () => {
    // The system share sheet is replaced by a promise that resolves at once, and the spy records
    // the message.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderOneScreen('ProfileScreen');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.press(inScreen('profile-screen').getByRole('button', { name: 'Invite Friends' }));
    expect(share).toHaveBeenCalledWith({ message: `Kovanta – Play Big Win Big! Download Now: ${domainUrl}` });
    await settle();
  });

  it('"Logout" signs out at once: phone, email, record and token go, the rest stays, Login shows', async () => {
    // The dialog is replaced so that the test can prove none was opened: logging out asks for no
    // confirmation.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const profile = await renderOneScreen('ProfileScreen');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.press(inScreen('profile-screen').getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(profile.route().name).toBe('Login'));
    expect(alert).not.toHaveBeenCalled();
    // Four keys are gone, while themeMode, rememberme and accountStatus keep their values.
    // Comparing the whole object catches a key wiped by mistake as well as one left behind.
    await expect(storedKeys()).resolves.toEqual({
      ...STORED,
      phone: null,
      email: null,
      userData: null,
      token: null,
    });
    // The server ends the session too, told with the token the phone just forgot.
    await waitFor(() => expect(requestsTo('logout.php')).toHaveLength(1));
    expect(requestsTo('logout.php')[0]!.headers.authorization).toBe('Bearer tok-profile');
    await settle();
  });

  // Presses Delete Account, checks the wording of the dialog and returns its buttons. Nothing is
  // drawn, because Alert.alert is replaced; a test answers the dialog by calling onPress on a
  // button itself.
  function confirmDeletion() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(inScreen('profile-screen').getByRole('button', { name: 'Delete Account' }));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Delete Acount',
      'Are you sure delete account',
      ['Yes', 'No'],
    ]);
    return buttons!;
  }

  it('a confirmed deletion sends the phone once, erases every key and opens Login', async () => {
    server.answer('/application_api/delete_account.php', { body: { success: '1', msg: 'Account deleted' } });
    const profile = await renderOneScreen('ProfileScreen');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    const [yes] = confirmDeletion();
    // Both calls happen inside one act, before the screen has been drawn again, so a guard that
    // relied on a fresh render would let the second through. One request must come of it.
    act(() => {
      yes!.onPress?.();
      yes!.onPress?.();
    });
    await waitFor(() => expect(profile.route().name).toBe('Login'));
    expect(await screen.findByText('Account deleted')).toBeTruthy();
    const sent = requestsTo('delete_account.php');
    expect(sent).toHaveLength(1);
    await expect(multipartFields(sent[0]!)).resolves.toEqual([['phone_number', PHONE]]);
    const keys = await storedKeys();
    // Unlike logout, deletion also clears the theme mode, the remember flag and the account
    // status.
    expect(Object.values(keys).every((value) => value === null)).toBe(true);
    await settle();
  });

  it.each([
    ['a refusal', { body: { success: 0, msg: 'Pending withdrawal' } }, 'Pending withdrawal'],
    // The text "0" is truthy: only a comparison with 1 refuses it.
    ['the text "0"', { body: { success: '0', msg: 'Not deleted' } }, 'Not deleted'],
    ['the text "0" without a message', { body: { success: '0' } }, 'The account was not deleted'],
    ['no answer', { drop: true }, 'Could not delete the account'],
  ])('%s keeps every key and the screen', async (_case, answer, notice) => {
    server.answer('/application_api/delete_account.php', answer);
    const profile = await renderOneScreen('ProfileScreen');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    const [, no] = confirmDeletion();
    // The No button is checked by its cancel style and is not pressed.
    expect(no!.style).toBe('cancel');
    const [yes] = confirmDeletion();
    act(() => yes!.onPress?.());
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(profile.route().name).toBe('ProfileScreen');
    // Nothing may be erased before the server has confirmed the deletion, so the store must still
    // equal STORED in full.
    await expect(storedKeys()).resolves.toEqual(STORED);
    await settle();
  });

  it('a profile refused without a record shows the server message, not a connection notice', async () => {
    server.answer('/application_api/get_profile.php', { body: { success: 0, msg: 'No data' } });
    await renderOneScreen('ProfileScreen');
    expect(await screen.findByText('Could not load your profile')).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    // The server did answer, so the advice about the connection must stay away.
    expect(screen.queryByText('Check your connection and open it again.')).toBeNull();
    await settle();
  });

  it('back returns to the drawer beneath, on its home tab, stacking no second one', async () => {
    const profile = await renderOneScreen('ProfileScreen');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.press(inScreen('profile-screen').getByRole('button', { name: 'Back' }));
    // A list of exactly one entry rules out a second Drawers pushed on top of the first.
    await waitFor(() => expect(profile.stack()).toEqual(['Drawers']));
    // The nested params name the Home tab and the Home screen within it, so the drawer does not
    // stay on whichever tab was open before.
    expect(profile.route()).toEqual({
      name: 'Drawers',
      params: { screen: 'Home', params: { screen: 'Home' } },
    });
    await settle();
  });
});
