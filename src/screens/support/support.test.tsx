/*
 * Drives the support, share and help screens through real renders against a local recording
 * server. The server answers the two requests of the support screen and keeps what it received, so
 * a case can count calls. Linking, Alert and Share are spied on, which lets the cases check what
 * would have been opened without leaving the test. Session, server answers and link mocks are set
 * afresh before each case, and cases end by letting pending work settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, Share } from 'react-native';

import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { logger } from '../../utils/logger';
import { sessionStore } from '../../shell/sessionStore';
import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';

let server: RecordingServer;
const SETTINGS = '/application_api/get_wallet.php';
const PROFILE = '/application_api/get_profile.php';

// The server's address is known only after it has started, so the domain variable is set here,
// before any screen is rendered.
beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
});

afterAll(() => server.close());

// Puts the session and both answers back to the normal case. The settings answer has to be
// registered again each time because one case replaces it with a dropped connection.
beforeEach(async () => {
  await sessionStore.clear();
  await sessionStore.set('phone', '9876543210');
  // Empties the server's own array in place, so the counts below start from zero in each case.
  server.received.length = 0;
  server.answer(SETTINGS, {
    body: { data: { admin_wp: '+91 98765-43210', admin_mobile: '+91 90000 11111' } },
  });
  // The name is empty on purpose of the WhatsApp case: the expected message then reads "My Name:
  // User".
  server.answer(PROFILE, { body: { data: { name: '', phone_number: '9876543210', status: '1' } } });
});

// React Native's test setup holds Linking as mocks; each case starts clean.
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
// spyOn hands back a function that is already mocked, with its old calls, hence the reset before
// the defaults are set. By default no app can be opened, which leads WhatsApp to the web link.
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL');
  open = jest.spyOn(Linking, 'openURL');
  [canOpen, open].forEach((spy) => spy.mockReset());
  canOpen.mockResolvedValue(false);
  open.mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const settingsCalls = () => server.received.filter((request) => request.path === SETTINGS).length;

/**
 * Opens the screen and waits until both answers are in. Pressing WhatsApp earlier could build the
 * message from an empty profile, and its number would not match the expected link.
 */
async function openSupport() {
  const shown = await renderOneScreen('Support');
  const support = within(await screen.findByTestId('support-screen'));
  await waitFor(() => expect(support.getByTestId('support-number')).toHaveTextContent('+91 98765-43210'));
  // The profile comes after the settings; wait for it before pressing.
  await waitFor(() => expect(server.received.filter((r) => r.path === PROFILE).length).toBeGreaterThan(0));
  await settle();
  return { shown, support };
}

describe('support screen', () => {
  it('WhatsApp without the app opens the web chat with the digits and the message', async () => {
    const { support } = await openSupport();
    fireEvent.press(support.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The number loses its plus sign, space and dash: '+91 98765-43210' becomes 919876543210. In
    // the text %0A is a line break, so the two in a row leave an empty line before the request for
    // support.
    expect(open).toHaveBeenCalledWith(
      'https://api.whatsapp.com/send?phone=919876543210&text=' +
        'Hello%20Admin%F0%9F%91%8B%0AMy%20Name%3A%20User%0AMy%20Number%3A%209876543210%0A%0AI%20need%20support.',
    );
    await settle();
  });

  it('WhatsApp with the app opens the app link', async () => {
    canOpen.mockResolvedValue(true);
    const { support } = await openSupport();
    fireEvent.press(support.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Checks the scheme, the number and the start of the message; the full text is covered by the
    // web case above.
    expect(open.mock.calls[0]?.[0]).toMatch(/^whatsapp:\/\/send\?phone=919876543210&text=Hello%20Admin/);
    await settle();
  });

  it('Call dials the digits of admin_mobile, not the shown WhatsApp number', async () => {
    const { support } = await openSupport();
    fireEvent.press(support.getByRole('button', { name: 'Call' }));
    // The two numbers in the settings differ, so a button wired to the wrong one fails here.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:919000011111'));
    await settle();
  });

  it('without settings: a notice, WhatsApp does nothing, Call says "Missing Number"', async () => {
    // Replaces the answer set before the case, and has to do so before the render, since the
    // screen asks as soon as it opens.
    server.answer(SETTINGS, { drop: true });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderOneScreen('Support');
    expect(await screen.findByText('Could not load the support numbers')).toBeTruthy();
    const support = within(screen.getByTestId('support-screen'));
    expect(support.getByTestId('support-number')).toHaveTextContent('');
    fireEvent.press(support.getByRole('button', { name: 'WhatsApp' }));
    fireEvent.press(support.getByRole('button', { name: 'Call' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Missing Number', 'Phone number is required.', undefined),
    );
    // Checked once the alert has appeared, so the presses have had time to act before the claim
    // that nothing was opened.
    expect(open).not.toHaveBeenCalled();
    await settle();
  });

  it('the back arrow goes back', async () => {
    const { shown, support } = await openSupport();
    fireEvent.press(support.getByLabelText('Back'));
    expect(shown.stack()).toEqual(['Drawers']);
    await settle();
  });

  it('loads again on new params, as the Support tab hands it on every press', async () => {
    const { shown } = await openSupport();
    // Counted after the first load has settled, so the one extra call can come only from the new
    // params.
    const before = settingsCalls();
    shown.setParams({ forceReload: 1 });
    await waitFor(() => expect(settingsCalls()).toBe(before + 1));
    await settle();
  });
});

describe('share screen', () => {
  // Each row pairs the share sheet's answer with the log lines expected after it; the text shared
  // is the same in both.
  it.each([
    [Share.sharedAction, ['Shared Successfully!']],
    [Share.dismissedAction, []],
  ])('shares the download text; after %s the log says %j', async (action, logged) => {
    const lines: unknown[] = [];
    // The sink keeps the first part of each logged call, which is where the message stands.
    logger.configure({ enabled: true, sink: (...parts) => lines.push(parts[0]) });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await renderOneScreen('ShareComponent');
    fireEvent.press(
      within(await screen.findByTestId('share-screen')).getByRole('button', { name: 'Share Your Friends' }),
    );
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const { appDownloadUrl } = require('../../shell/platform/addresses') as { appDownloadUrl: string };
    expect(share).toHaveBeenCalledWith({
      message: `Download this amazing app now! \u{1F525}\n\nAndroid App Link: ${appDownloadUrl}`,
    });
    // The screen logs once the share sheet has answered.
    await act(() => share.mock.results[0]!.value);
    // Switched off before the check, so a failing expectation does not leave the logger on for
    // later cases. The filter then ignores lines logged by other code.
    logger.configure({ enabled: false });
    expect(lines.filter((line) => line === 'Shared Successfully!')).toEqual(logged);
    await settle();
  });
});

describe('how to play', () => {
  it('explains every game type of the menu with an example, and shows the rates table', async () => {
    const { GAME_TYPES } = require('../../game/gameTypes') as typeof import('../../game/gameTypes');
    const shown = await renderOneScreen('HowToPlay');
    const page = within(await screen.findByTestId('how-to-play-screen'));
    // Goes through the real menu table, so a game type added there is checked without touching
    // this case.
    for (const gameType of GAME_TYPES) {
      const entry = within(page.getByTestId(`how-game-${gameType.id}`));
      expect(entry.getByText(gameType.name)).toBeTruthy();
      expect(entry.getByText(/^Example: /)).toBeTruthy();
    }
    expect(page.getByTestId('how-game-8')).toHaveTextContent(/123, 124, 134, 234/);
    // Digits 1 2 3 form three pairs, and each pair gives two double panas: 112 and 221 for the
    // pair 1 and 2, six in all.
    expect(page.getByTestId('how-game-9')).toHaveTextContent(/112, 221, 113, 331, 223, 332/);
    expect(page.getByTestId('how-game-10')).toHaveTextContent(/18 jodis/);
    // The name and the rate are separate texts in one row; read together they have no space
    // between them.
    expect(page.getByTestId('how-rate-1')).toHaveTextContent('Single Digit10-100');
    expect(page.getByTestId('how-rate-7')).toHaveTextContent('Full Sangam10-100000');
    fireEvent.press(page.getByLabelText('Back'));
    expect(shown.stack()).toEqual(['Drawers']);
    await settle();
  });
});
