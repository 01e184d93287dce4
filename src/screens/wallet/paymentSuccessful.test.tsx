import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { sessionStore } from '../../app/sessionStore';
import { renderApp, settle, stackOf } from '../../app/testing/renderApp';
import { setUpTestServer } from '../../app/testing/testServer';

// The phone's own back handling, as on Android: handlers asked most recent
// first, then the navigation.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const platform = Platform.OS;

beforeAll(() => {
  Platform.OS = 'android';
});

afterAll(() => {
  Platform.OS = platform;
});

setUpTestServer();

beforeEach(async () => {
  await sessionStore.set('phone', '9876543210');
});

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('payment result', () => {
  it('the back button goes back from another wallet screen', async () => {
    const ref = renderApp(['Drawers']);
    await screen.findByTestId('home-screen');
    act(() => ref.navigate('Promo', { screen: 'FundTransfer' }));
    await screen.findByTestId('fund-transfer-screen');
    pressBack();
    await waitFor(() => expect(stackOf(ref)).toEqual(['Drawers']));
    await settle();
  });

  it('consumes every back press; its button replaces it with the home tabs', async () => {
    // Pushed over the running app, as a screen is reached.
    const ref = renderApp(['Drawers']);
    await screen.findByTestId('home-screen');
    act(() =>
      ref.navigate('Promo', {
        screen: 'PaymentSuccessful',
        params: { orderid: { hash: 'ab', order: { _id: '9' } }, type: 'upi' },
      }),
    );
    expect(await screen.findByText('Your order id is ab9')).toBeTruthy();
    pressBack();
    pressBack();
    pressBack();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(stackOf(ref)).toEqual(['Drawers', 'PaymentSuccessful']);
    fireEvent.press(screen.getByRole('button', { name: 'Go to My Services' }));
    await waitFor(() => expect(stackOf(ref)).toEqual(['Drawers', 'Drawers']));
    await settle();
  });
});
