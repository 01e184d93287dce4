import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { getAccountStatus, sessionStore, setAccountStatus } from '../../app/sessionStore';
import {
  multipartFields,
  startRecordingServer,
  type RecordingServer,
} from '../../api/testing/recordingServer';
import { checkLogin, checkSignUp } from './accountChecks';

let server: RecordingServer;
let RootNavigator: ComponentType;
let ToastLayer: ComponentType;
let setRequestTimeout: (ms: number) => void;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  ({ RootNavigator } = require('../../app/navigation/RootNavigator'));
  ({ ToastLayer } = require('../../components/ToastLayer'));
  ({ setRequestTimeout } = require('../../api/transport'));
});

afterAll(() => server.close());

beforeEach(async () => {
  await sessionStore.clear();
  setAccountStatus(undefined);
  server.received.length = 0;
  setRequestTimeout(30_000);
});

function openAt(route: 'Login' | 'SignUp') {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Promo', state: { routes: [{ name: route }] } }] } as never}
      >
        <RootNavigator />
      </NavigationContainer>
      <ToastLayer />
    </>,
  );
  return ref;
}

function stackOf(ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>): string[] {
  const promo = ref.getRootState()?.routes[0] as { state?: { routes: { name: string }[] } } | undefined;
  return (promo?.state?.routes ?? []).map((route) => route.name);
}

async function fieldsSentTo(path: string) {
  const request = server.received.find((r) => r.path === `/application_api/${path}`);
  return request ? multipartFields(request) : undefined;
}

function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(placeholder), text);
  }
}

describe('form checks', () => {
  it.each([
    ['', '', 'Login Error !', 'Please fill Login details'],
    ['987654321', '', 'Login Error !', 'Please fill Login details'],
    ['987654321', '12345', 'Mobile Number Error !', 'Please Enter Mobile Minimum Length 10'],
    ['98765432101', 'secret1', 'Mobile Number Error !', 'Please Enter Mobile Minimum Length 10'],
    ['9876543210', '12345', 'Password Error !', 'Please Enter Password Minimum Length 6'],
  ])('sign-in %p / %p is refused with %p', (mobile, password, text1, text2) => {
    expect(checkLogin(mobile, password)).toEqual({ text1, text2 });
  });

  it.each([
    ['98765abc10', '123456'],
    ['9876543210', 'secret'],
  ])('sign-in %p / %p passes the checks', (mobile, password) => {
    expect(checkLogin(mobile, password)).toBeNull();
  });

  it.each([
    ['', '', '', false],
    ['', '9876543210', 'secret', false],
    ['Ravi', '', 'secret', false],
    ['Ravi', '123', 'x', true],
    [' ', ' ', ' ', true],
  ])('sign-up %p %p %p passes: %p', (name, mobile, password, passes) => {
    expect(checkSignUp(name, mobile, password) === null).toBe(passes);
  });
});

describe('SignUp', () => {
  it('sends the fields as typed and signs the new player in', async () => {
    server.answer('/application_api/signup.php', { body: { success: 1, msg: 'Welcome aboard' } });
    const ref = openAt('SignUp');
    fill({ 'Enter Username': 'Ravi K', 'Enter Phone Number': ' 9876500123', 'Enter Password': 'abc' });
    fireEvent.press(screen.getByText('REGISTER'));
    await screen.findByText('Signup Successful!');
    expect(screen.getByText('Welcome aboard')).toBeTruthy();
    await expect(fieldsSentTo('signup.php')).resolves.toEqual([
      ['user_name', 'Ravi K'],
      ['user_phone', ' 9876500123'],
      ['user_password', 'abc'],
    ]);
    await expect(sessionStore.get('phone')).resolves.toBe(' 9876500123');
    expect(stackOf(ref)).toEqual(['SignUp', 'Drawers']);
  });

  it('shows the server refusal and keeps what was typed', async () => {
    server.answer('/application_api/signup.php', {
      body: { success: '0', msg: 'Mobile already registered' },
    });
    openAt('SignUp');
    fill({ 'Enter Username': 'Ravi', 'Enter Phone Number': '9876543210', 'Enter Password': 'secret1' });
    fireEvent.press(screen.getByText('REGISTER'));
    await screen.findByText('Mobile already registered');
    expect(screen.getByLabelText('Enter Phone Number').props.value).toBe('9876543210');
    await expect(sessionStore.get('phone')).resolves.toBeNull();
  });

  it('tells of a missing answer with the generic notice', async () => {
    server.answer('/application_api/signup.php', { hang: true });
    setRequestTimeout(200);
    openAt('SignUp');
    fill({ 'Enter Username': 'Ravi', 'Enter Phone Number': '9876543210', 'Enter Password': 'secret1' });
    fireEvent.press(screen.getByText('REGISTER'));
    await screen.findByText('Something went wrong');
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText('REGISTER')).toBeTruthy();
  });

  it('sends nothing while a field is empty', async () => {
    openAt('SignUp');
    fill({ 'Enter Phone Number': '9876543210', 'Enter Password': 'secret1' });
    fireEvent.press(screen.getByText('REGISTER'));
    await screen.findByText('Please fill Signup details');
    expect(server.received.some((r) => r.path.endsWith('signup.php'))).toBe(false);
  });
});

describe('Login', () => {
  const signIn = (mobile = '9876543210', password = 'secret1') => {
    fill({ 'Enter Phone Number': mobile, 'Enter Password': password });
    fireEvent.press(screen.getByText('LOGIN'));
  };

  it('signs in: stores the number and record, keeps the status as sent, opens the home tabs', async () => {
    server.answer('/application_api/login.php', {
      body: { success: '1', data: { name: 'Ravi', status: 1 } },
    });
    const ref = openAt('Login');
    signIn();
    await screen.findByText('Congratulations Login Successful !');
    await expect(fieldsSentTo('login.php')).resolves.toEqual([
      ['phone_number', '9876543210'],
      ['password', 'secret1'],
      ['token_id', ''],
    ]);
    await expect(sessionStore.get('phone')).resolves.toBe('9876543210');
    await expect(sessionStore.get('userData')).resolves.toBe('{"name":"Ravi","status":1}');
    expect(stackOf(ref)).toEqual(['Login', 'Drawers']);
    // The home screen has not replaced the flag yet.
    expect([1, '0']).toContain(getAccountStatus());
  });

  it.each([
    ['a refusal', { body: { success: 0, msg: 'Wrong password' } }, 'Login Error !', 'Login Failed'],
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
  ])('%s shows its notice and signs nobody in', async (_case, answer, text1, text2) => {
    server.answer('/application_api/login.php', answer);
    setRequestTimeout(200);
    const ref = openAt('Login');
    signIn();
    await screen.findByText(text2);
    expect(screen.getByText(text1)).toBeTruthy();
    expect(screen.getByLabelText('Enter Password').props.value).toBe('secret1');
    await expect(sessionStore.get('phone')).resolves.toBeNull();
    expect(stackOf(ref)).toEqual(['Login']);
  });

  describe('remember me', () => {
    const secrets = new Map<string, string>();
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
    afterEach(() => jest.restoreAllMocks());

    it('keeps the credentials after a successful sign-in with the box ticked, the password protected', async () => {
      openAt('Login');
      fireEvent.press(screen.getByLabelText('Remember me'));
      signIn();
      await screen.findByText('Login Successful');
      await expect(sessionStore.get('rememberme')).resolves.toBe('true');
      await expect(sessionStore.get('mobile')).resolves.toBe('9876543210');
      expect([...secrets.values()]).toEqual(['secret1']);
      await expect(AsyncStorage.getItem('password')).resolves.toBeNull();
    });

    it('prefills them on the next visit, and drops them after a sign-in with the box unticked', async () => {
      await sessionStore.set('rememberme', 'true');
      await sessionStore.set('mobile', '9876543210');
      await sessionStore.set('password', 'secret1');
      openAt('Login');
      await waitFor(() => expect(screen.getByLabelText('Enter Password').props.value).toBe('secret1'));
      expect(screen.getByLabelText('Enter Phone Number').props.value).toBe('9876543210');
      expect(screen.getByLabelText('Remember me').props.accessibilityState.checked).toBe(true);

      fireEvent.press(screen.getByLabelText('Remember me'));
      await act(async () => fireEvent.press(screen.getByText('LOGIN')));
      await screen.findByText('Login Successful');
      await expect(sessionStore.get('rememberme')).resolves.toBeNull();
      await expect(sessionStore.get('mobile')).resolves.toBeNull();
      expect(secrets.size).toBe(0);
    });
  });
});
