/*
 * Checks how the payment result screen treats Android's back button and how it words the order id.
 * Back presses are emitted as device events into the real Android back handling, and the
 * navigation stack is compared afterwards. The platform is switched for the whole file and
 * restored at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { sessionStore } from '../../shell/sessionStore';
import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import { setUpTestServer } from '../../shell/testing/testServer';
import { orderIdLine } from './PaymentSuccessful';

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
  // The counterpart of the next test: it shows that an emitted press does go back, so an unchanged
  // stack there means that the screen consumed it.
  it('the back button goes back from another wallet screen', async () => {
    const transfer = await renderOneScreen('FundTransfer');
    await screen.findByTestId('fund-transfer-screen');
    pressBack();
    await waitFor(() => expect(transfer.stack()).toEqual(['Drawers']));
    await settle();
  });

  it('consumes every back press; its button replaces it with the home tabs', async () => {
    const result = await renderOneScreen('PaymentSuccessful', {
      orderid: { hash: 'ab', order: { _id: '9' } },
      type: 'upi',
    });
    expect(await screen.findByText('Your order id is ab9')).toBeTruthy();
    // A back press is handled as it is emitted; what it would do is done when it returns.
    pressBack();
    pressBack();
    pressBack();
    expect(result.stack()).toEqual(['Drawers', 'PaymentSuccessful']);
    fireEvent.press(screen.getByRole('button', { name: 'Go to My Services' }));
    // The result screen is replaced, not covered: a second Drawers takes its place above the
    // first, and no entry for the result is left to return to.
    await waitFor(() => expect(result.stack()).toEqual(['Drawers', 'Drawers']));
    expect(result.route()).toEqual({ name: 'Drawers', params: { screen: 'Home' } });
    await settle();
  });
});

describe('the order line', () => {
  // Missing parts read as empty text: 'ab12' and '77' join to ab1277, and without an order the
  // hash stands alone.
  it.each([
    [{ hash: 'ab12', order: { _id: '77' } }, 'Your order id is ab1277'],
    [{ hash: 'ab12' }, 'Your order id is ab12'],
    [undefined, 'Your order id is '],
  ])('%j reads %j', (orderid, line) => {
    expect(orderIdLine(orderid)).toBe(line);
  });
});
