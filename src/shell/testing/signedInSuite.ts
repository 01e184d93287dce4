// A suite of screens for a signed-in player at a fixed date: the clock stands
// at `now` (timers still run, so screens and the navigator settle), one
// recording server, and the player's number stored before each test.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { multipartFields, type ReceivedRequest } from '../../api/testing/recordingServer';
import { sessionStore } from '../sessionStore';
import { setUpTestServer, type TestServer } from './testServer';

export interface SignedInSuite extends TestServer {
  /** The requests received for one endpoint ("get_wallet.php"), oldest first. */
  requestsTo(endpoint: string): ReceivedRequest[];
  /** The form fields of one of them, in the order sent. */
  fieldsOf(endpoint: string, index?: number): Promise<[string, string][]>;
}

/** An endpoint's path on the server. */
export const api = (endpoint: string) => `/application_api/${endpoint}`;

export function setUpSignedInSuite(now: Date, phone = '9876543210'): SignedInSuite {
  beforeAll(() => {
    jest.useFakeTimers({
      now,
      doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
  });
  afterAll(() => {
    jest.useRealTimers();
  });
  const suite = setUpTestServer();
  beforeEach(async () => {
    await sessionStore.set('phone', phone);
  });
  const requestsTo = (endpoint: string) => suite.server.received.filter((r) => r.path === api(endpoint));
  return {
    ...suite,
    requestsTo,
    fieldsOf: (endpoint, index = 0) => multipartFields(requestsTo(endpoint)[index]!),
  };
}

/** Queries inside the screen on top: the stack keeps covered screens drawn. */
export const shown = () => within(screen.getByTestId(screen.getAllByTestId(/-screen$/).pop()!.props.testID));

/** Opens the date field named `label` and picks `date` in the picker. */
export function pickDate(label: string, date: Date) {
  fireEvent.press(shown().getByRole('button', { name: label }));
  fireEvent(screen.getByTestId('date-picker-dialog'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
}
