import { waitFor } from '@testing-library/react-native';

import { setUpFakeSession } from './testing/fakeSession';
import { serviceCalls, type ServiceCalls } from './services';
import { endpointTable } from './settings';
import {
  noAnswerUrl,
  multipartFields,
  startRecordingServer,
  type RecordingServer,
} from './testing/recordingServer';

const session = setUpFakeSession();

jest.mock('./multipartHeaders', () => jest.requireActual('./multipartHeaders.web'));

const PHONE = '9876543210';
let server: RecordingServer;
let calls: ServiceCalls;

beforeEach(async () => {
  server = await startRecordingServer();
  calls = serviceCalls(endpointTable(server.url));
  session.clear();
});

afterEach(() => server.close());

async function offlineCalls(): Promise<ServiceCalls> {
  return serviceCalls(endpointTable(await noAnswerUrl()));
}

describe('requests', () => {
  const phoneField: [string, string][] = [['phone_number', PHONE]];

  it.each<[string, string, string, [string, string][], (c: ServiceCalls) => Promise<unknown>]>([
    ['get_profile', 'POST', '/get_profile.php', phoneField, (c) => c.get_profile()],
    ['app_setting', 'POST', '/get_wallet.php', phoneField, (c) => c.app_setting()],
    ['admin_setting', 'POST', '/get_wallet.php', [], (c) => c.admin_setting()],
    ['get_wallet_history', 'POST', '/get_wallet_history.php', phoneField, (c) => c.get_wallet_history()],
    [
      'get_game_chart',
      'POST',
      '/get_game_chart.php',
      [['games_name', 'KALYAN']],
      (c) => c.get_game_chart({ games_name: 'KALYAN' }),
    ],
    ['get_game_rate', 'POST', '/get_rates.php', [], (c) => c.get_game_rate({})],
    ['get_home_data', 'GET', '/get_games.php', [], (c) => c.get_home_data()],
    ['get_slider', 'GET', '/get_slider.php', [], (c) => c.get_slider()],
  ])('%s sends %s %s with its fields', async (_name, method, path, fields, call) => {
    session.set('phone', PHONE);
    await call(calls);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request).toMatchObject({ method, path });
    if (method === 'POST') await expect(multipartFields(request!)).resolves.toEqual(fields);
    else expect(request!.body).toHaveLength(0);
  });

  it.each([
    ['get_profile', (c: ServiceCalls) => c.get_profile()],
    ['app_setting', (c: ServiceCalls) => c.app_setting()],
  ])('%s without a stored phone sends phone_number "null"', async (_name, call) => {
    await call(calls);
    await expect(multipartFields(server.received[0]!)).resolves.toEqual([['phone_number', 'null']]);
  });

  it('the calls whose keys the table lacks send nothing and give an empty record', async () => {
    for (const call of [calls.get_Vehicle_list, calls.get_banner, calls.get_content]) {
      await expect(call()).resolves.toEqual({});
    }
    expect(server.received).toHaveLength(0);
  });
});

describe('answers', () => {
  it.each([
    [
      'a profile record, texts read from numbers',
      { success: 1, data: { status: 1, name: 'Ravi', wallet: 250, phone: PHONE } },
      { kind: 'ok', profile: { status: 1, name: 'Ravi', wallet: '250', phone: PHONE } },
    ],
    [
      'a record with fields of the wrong type',
      { data: { status: '0', name: {}, wallet: [] } },
      { kind: 'ok', profile: { status: '0' } },
    ],
    ['an answer without data', { success: '0', msg: 'No user' }, { kind: 'refused', msg: 'No user' }],
    ['a data field that is not a record', { data: [{ status: '1' }] }, { kind: 'refused', msg: '' }],
    ['a body that is not JSON', 'Server busy', { kind: 'refused', msg: '' }],
  ])('get_profile with %s', async (_case, body, expected) => {
    server.answer('/get_profile.php', {
      body,
      contentType: typeof body === 'string' ? 'text/plain' : undefined,
    });
    await expect(calls.get_profile()).resolves.toEqual(expected);
  });

  it('get_profile reads an error-status answer like any other', async () => {
    server.answer('/get_profile.php', { status: 500, body: { data: { status: '0' } } });
    await expect(calls.get_profile()).resolves.toEqual({ kind: 'ok', profile: { status: '0' } });
  });

  it('app_setting reads the settings record and leaves out fields of the wrong type', async () => {
    server.answer('/get_wallet.php', {
      body: { data: { upi_phone: 'pay@upi', min_deposite: 500, max_deposite: '100000', admin_wp: { n: 1 } } },
    });
    await expect(calls.app_setting()).resolves.toEqual({
      kind: 'ok',
      settings: { upi_phone: 'pay@upi', min_deposite: '500', max_deposite: '100000' },
    });
  });

  it('the games answer’s result reads as markets: non-records dropped, absent fields filled', async () => {
    server.answer('/get_games.php', {
      body: { result: [{ games_name: 'KALYAN', open_time: '10:00 am', game_status: 1 }, 'junk', null] },
    });
    const outcome = await calls.get_home_data();
    expect(outcome.kind === 'ok' && outcome.markets).toEqual([
      {
        games_name: 'KALYAN',
        open_time: '10:00 am',
        close_time: '',
        open_pana: '',
        open_digit: '',
        close_digit: '',
        close_pana: '',
        game_status: '1',
      },
    ]);
  });

  const day = { result_date: '2024-05-01', open_number: '123-6', close_number: '456-5' };
  it.each<[string, string, (c: ServiceCalls) => Promise<object>, object]>([
    [
      'get_game_chart',
      '/get_game_chart.php',
      (c) => c.get_game_chart({ games_name: 'A' }),
      { rows: [{ ...day, day: new Date(2024, 4, 1) }], unreadable: 0 },
    ],
    [
      'get_game_rate',
      '/get_rates.php',
      (c) => c.get_game_rate({}),
      { rows: [{ id: '', name: '', min_value: '', max_value: '' }] },
    ],
    ['get_slider', '/get_slider.php', (c) => c.get_slider(), { rows: [day] }],
  ])("%s gives the answer's result, or a refusal without one", async (_name, path, call, read) => {
    server.answer(path, { body: { success: 1, result: [day] } });
    await expect(call(calls)).resolves.toEqual({ kind: 'ok', ...read });
    server.answer(path, { body: { success: 1 } });
    await expect(call(calls)).resolves.toEqual({ kind: 'refused', msg: '' });
  });
});

describe('no answer', () => {
  it('no call rejects when the server cannot be reached', async () => {
    const offline = await offlineCalls();
    const outcomes = await Promise.allSettled(
      Object.values(offline).map((call) => (call as (fields: object) => Promise<unknown>)({})),
    );
    expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
  });

  it.each([
    ['get_profile', (c: ServiceCalls) => c.get_profile()],
    ['app_setting', (c: ServiceCalls) => c.app_setting()],
    ['get_home_data', (c: ServiceCalls) => c.get_home_data()],
    ['get_wallet_history', (c: ServiceCalls) => c.get_wallet_history()],
    ['get_game_chart', (c: ServiceCalls) => c.get_game_chart({ games_name: 'A' })],
  ])('%s gives no answer', async (_name, call) => {
    expect(await call(await offlineCalls())).toMatchObject({ kind: 'noAnswer' });
  });
});

describe('reads asked for at the same time', () => {
  const profileAnswer = { body: { data: { status: 1, name: 'Ravi' } }, hold: true };

  it.each([
    ['get_profile', '/get_profile.php', (c: ServiceCalls) => c.get_profile()],
    ['app_setting', '/get_wallet.php', (c: ServiceCalls) => c.app_setting()],
    ['get_home_data', '/get_games.php', (c: ServiceCalls) => c.get_home_data()],
  ])('%s goes out once for callers that overlap, and anew once answered', async (_name, path, call) => {
    session.set('phone', PHONE);
    server.answer(path, { body: { data: {}, result: [] }, hold: true });
    const first = call(calls);
    await waitFor(() => expect(server.received).toHaveLength(1));
    const second = call(calls);
    server.release();
    const [a, b] = await Promise.all([first, second]);
    expect(server.received).toHaveLength(1);
    expect(b).toEqual(a);
    // Nothing is kept: the next caller asks the server again.
    const third = call(calls);
    await waitFor(() => expect(server.received).toHaveLength(2));
    server.release();
    await expect(third).resolves.toEqual(a);
  });

  it.each<[string, (s: typeof session) => void]>([
    ['another stored phone', (s) => s.set('phone', '9000000001')],
    ['another token', (s) => s.set('token', 't-2')],
  ])('a profile read with %s is a request of its own', async (_case, change) => {
    session.set('phone', PHONE);
    session.set('token', 't-1');
    server.answer('/get_profile.php', profileAnswer);
    const first = calls.get_profile();
    await waitFor(() => expect(server.received).toHaveLength(1));
    change(session);
    const second = calls.get_profile();
    await waitFor(() => expect(server.received).toHaveLength(2));
    server.release();
    await Promise.all([first, second]);
  });

  it('the games list with another token is a request of its own', async () => {
    server.answer('/get_games.php', { body: { result: [] }, hold: true });
    const first = calls.get_home_data();
    await waitFor(() => expect(server.received).toHaveLength(1));
    session.set('token', 't-2');
    const second = calls.get_home_data();
    await waitFor(() => expect(server.received).toHaveLength(2));
    server.release();
    await Promise.all([first, second]);
    expect(server.received.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer t-2']);
  });

  it('the settings with and without the phone field are two requests', async () => {
    session.set('phone', PHONE);
    server.answer('/get_wallet.php', { body: { data: {} }, hold: true });
    const pending = [calls.app_setting(), calls.admin_setting()];
    await waitFor(() => expect(server.received).toHaveLength(2));
    server.release();
    await Promise.all(pending);
  });

  it('callers that shared a request that got no answer all get no answer, and the next one asks anew', async () => {
    session.set('phone', PHONE);
    server.answer('/get_profile.php', { drop: true });
    const outcomes = await Promise.all([calls.get_profile(), calls.get_profile()]);
    expect(outcomes).toEqual([
      expect.objectContaining({ kind: 'noAnswer' }),
      expect.objectContaining({ kind: 'noAnswer' }),
    ]);
    expect(server.received).toHaveLength(1);
    server.answer('/get_profile.php', { body: { data: { status: '1' } } });
    await expect(calls.get_profile()).resolves.toEqual({ kind: 'ok', profile: { status: '1' } });
    expect(server.received).toHaveLength(2);
  });
});
