/*
 * Drives the registration screen against a test server and checks what the player sees, what is
 * sent and what is stored. Before each test the account status is cleared and the settings answer
 * is set, while tests that register add their own sign-up answer. They open the screen, fill the
 * fields by placeholder and press REGISTER, then wait for a toast before looking at requests,
 * session or navigation stack. That wait matters, because the outcome arrives asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAccountStatus } from '../../shell/session';
import { sessionStore } from '../../shell/sessionStore';
import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import { setUpTestServer } from '../../shell/testing/testServer';
import { fieldsSentTo, fill, linksOpened } from './testing';

const { server, setRequestTimeout } = setUpTestServer();

beforeEach(() => {
  // A successful sign-up in one test must not leave the next one starting as a signed-in player.
  setAccountStatus(undefined);
  // The number is written with a plus, a space and a hyphen so that the chat test can show they
  // are removed.
  server.answer('/application_api/get_wallet.php', { body: { data: { admin_wp: '+91 98765-43210' } } });
});

// Spies set up during a test are undone here, so they do not leak into the following one.
afterEach(() => jest.restoreAllMocks());

/** Opens registration with its settings load in. */
async function openSignUp() {
  // Nothing lies beneath the screen, so the stack starts as SignUp alone and the later stack
  // checks can be exact.
  const shown = await renderOneScreen('SignUp', undefined, { below: [] });
  await settle();
  return shown;
}

describe('SignUp', () => {
  it('sends the fields as typed and signs the new player in', async () => {
    server.answer('/application_api/signup.php', { body: { success: 1, msg: 'Welcome aboard' } });
    const signUp = await openSignUp();
    // The space before the number is deliberate: it must reach both the request and the stored
    // phone unchanged. The three-letter password shows that such a short one is accepted.
    fill({ 'Enter Username': 'Ravi K', 'Enter Phone Number': ' 9876500123', 'Enter Password': 'abc' });
    fireEvent.press(screen.getByText('REGISTER'));
    await screen.findByText('Signup Successful!');
    expect(screen.getByText('Welcome aboard')).toBeTruthy();
    await expect(fieldsSentTo(server, 'signup.php')).resolves.toEqual([
      ['user_name', 'Ravi K'],
      ['user_phone', ' 9876500123'],
      ['user_password', 'abc'],
    ]);
    await expect(sessionStore.get('phone')).resolves.toBe(' 9876500123');
    // The form is gone from the stack, not merely covered, so going back cannot return to it.
    expect(signUp.stack()).toEqual(['Drawers']);
    expect(signUp.route()).toEqual({ name: 'Drawers', params: { screen: 'home' } });
    await settle();
  });

  it('shows the server refusal and keeps what was typed', async () => {
    // Here success is the string '0', not a number. It is a non-empty string and so truthy in
    // JavaScript, yet it must count as a refusal.
    server.answer('/application_api/signup.php', {
      body: { success: '0', msg: 'Mobile already registered' },
    });
    const signUp = await openSignUp();
    fill({ 'Enter Username': 'Ravi', 'Enter Phone Number': '9876543210', 'Enter Password': 'secret1' });
    fireEvent.press(screen.getByText('REGISTER'));
    await screen.findByText('Mobile already registered');
    expect(screen.getByLabelText('Enter Phone Number').props.value).toBe('9876543210');
    // A refused registration must leave no phone behind in the session.
    await expect(sessionStore.get('phone')).resolves.toBeNull();
    expect(signUp.stack()).toEqual(['SignUp']);
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled();
  });

  it('tells of a missing answer with the generic notice', async () => {
    server.answer('/application_api/signup.php', { hang: true });
    await openSignUp();
    // The limit is shortened after the screen has opened, so the settings load runs under the
    // usual one and the sign-up is the request that times out quickly.
    setRequestTimeout(200);
    fill({ 'Enter Username': 'Ravi', 'Enter Phone Number': '9876543210', 'Enter Password': 'secret1' });
    fireEvent.press(screen.getByText('REGISTER'));
    await screen.findByText('Something went wrong');
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled();
  });

  it('a double tap in one frame sends one registration', async () => {
    // The answer is held back until release, so the first request is still open when the second
    // tap lands.
    server.answer('/application_api/signup.php', { hold: true, body: { success: 1, msg: 'Welcome' } });
    await openSignUp();
    fill({ 'Enter Username': 'Ravi', 'Enter Phone Number': '9876500123', 'Enter Password': 'secret1' });
    const sent = () => server.received.filter((request) => request.path.endsWith('/signup.php'));
    // Two taps before the screen draws again both reach the button.
    const button = screen.getByRole('button', { name: 'REGISTER' });
    // One act call around both presses keeps React from drawing in between, so a button disabled
    // by the first tap could not be what stops the second.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Waiting for the first request to arrive makes sure the held answer belongs to it before the
    // plain answer is set below.
    await waitFor(() => expect(sent().length).toBeGreaterThan(0));
    // A second registration, had one gone out, is answered too and counted.
    server.answer('/application_api/signup.php', { body: { success: 1, msg: 'Welcome' } });
    server.release();
    await screen.findByText('Welcome');
    await settle();
    // The count is taken after everything has settled, so a late second request would be caught
    // too.
    expect(sent()).toHaveLength(1);
  });

  it('sends nothing while a field is empty', async () => {
    await openSignUp();
    // The username is the one field left out.
    fill({ 'Enter Phone Number': '9876543210', 'Enter Password': 'secret1' });
    fireEvent.press(screen.getByText('REGISTER'));
    await screen.findByText('Please fill Signup details');
    // The notice was awaited first, so the press has been dealt with by the time the absence of a
    // request is checked.
    expect(server.received.some((r) => r.path.endsWith('signup.php'))).toBe(false);
  });

  it('"Contact Admin" opens a chat with the operator\'s WhatsApp number', async () => {
    // Recording starts before the screen opens, so no link can slip past it.
    const opened = linksOpened();
    await openSignUp();
    const form = within(screen.getByTestId('signup-screen'));
    fireEvent.press(form.getByRole('button', { name: 'Contact Admin on WhatsApp' }));
    // The number +91 98765-43210 is expected as 919876543210, digits only, and the text is
    // percent-encoded so that its line break and emoji survive inside the link.
    await waitFor(() =>
      expect(opened).toEqual([
        `whatsapp://send?phone=919876543210&text=${encodeURIComponent('Hello Admin👋\nI need help signing in.')}`,
      ]),
    );
  });
});
