/*
 * Tests the start of the app in two parts: the rule that turns a profile into an account status,
 * and the real navigator running its splash against a local recording server. Each gate case
 * stores a phone, sets the profile answer, starts the app and then checks the stack, the in-memory
 * flag and the stored flag. The server address must be in the environment before the navigator
 * loads, and the case that closes the server has to run last.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startRecordingServer, type RecordingServer } from '../api/testing/recordingServer';
import type { RootStackParamList } from './navigation/types';
import { getAccountStatus, sessionStore, setAccountStatus } from './sessionStore';
import { splashAccountStatus } from './splashRules';

let server: RecordingServer;
let RootNavigator: ComponentType;

beforeAll(async () => {
  server = await startRecordingServer();
  // The endpoint table is built from this when the app's modules load.
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  // Required here because a static import would run before the address above is set.
  ({ RootNavigator } = require('./navigation/RootNavigator'));
});

afterAll(() => server.close());

beforeEach(async () => {
  await sessionStore.clear();
  setAccountStatus(undefined);
});

/**
 * The root's first route is Promo, and its nested state holds the screens of interest. Until that
 * state exists the list is empty.
 */
function stackOf(ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>): string[] {
  const promo = ref.getRootState()?.routes[0] as { state?: { routes: { name: string }[] } } | undefined;
  return (promo?.state?.routes ?? []).map((route) => route.name);
}

async function startApp() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // The limit leaves room for the splash's own 1000 ms wait on top of the profile request.
  await waitFor(() => expect(stackOf(ref)).not.toEqual(['Splash']), { timeout: 4000 });
  return ref;
}

describe('splash account status', () => {
  // A record lacking a status counts as '1', and so does '2'; zero as text or number, false, and a
  // missing record give '0'.
  it.each([
    [{ status: '1' }, '1'],
    [{ status: 1 }, '1'],
    [{ status: '2' }, '1'],
    [{ name: 'no status' }, '1'],
    [{ status: '0' }, '0'],
    [{ status: 0 }, '0'],
    [{ status: false, data: {}, message: 'Network request failed' }, '0'],
    [undefined, '0'],
  ])('%j gives %p', (profile, expected) => {
    expect(splashAccountStatus(profile)).toBe(expected);
  });
});

describe('splash gate', () => {
  // SignUp is pushed above Splash, while Drawers replaces it, so the expected stacks differ in
  // length. The status comes from the profile alone: without a phone it is still '1'.
  it.each([
    ['no phone', null, { status: '1' }, ['Splash', 'SignUp'], '1'],
    ['an empty phone', '', { status: '1' }, ['Splash', 'SignUp'], '1'],
    ['status "0"', '9876543210', { status: '0' }, ['Drawers'], '0'],
    ['status number 1', '9876543210', { status: 1 }, ['Drawers'], '1'],
    ['a record without status', '9876543210', { name: 'Ravi' }, ['Drawers'], '1'],
    ['no record', '9876543210', null, ['Drawers'], '0'],
  ])('with %s routes by the stored phone', async (_case, phone, profile, stack, status) => {
    if (phone !== null) await sessionStore.set('phone', phone);
    server.answer('/application_api/get_profile.php', {
      body: profile === null ? { success: 0 } : { data: profile },
    });
    const ref = await startApp();
    expect(stackOf(ref)).toEqual(stack);
    expect(getAccountStatus()).toBe(status);
    await expect(sessionStore.get('accountStatus')).resolves.toBe(status);
    // Requests of earlier cases stay in the list, so the newest one is taken.
    const profileRequest = server.received.filter((r) => r.path.endsWith('get_profile.php')).at(-1);
    expect(profileRequest?.body.toString()).toContain(phone === null ? 'null' : phone);
  });

  // Last: the server goes away for good.
  it('without a network gives status "0" and still opens the home tabs', async () => {
    await server.close();
    await sessionStore.set('phone', '9876543210');
    const ref = await startApp();
    expect(stackOf(ref)).toEqual(['Drawers']);
    expect(getAccountStatus()).toBe('0');
  });
});
