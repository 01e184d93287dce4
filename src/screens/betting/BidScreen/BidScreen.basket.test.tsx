// The basket of the bid screen: adding and removing bids, and sending them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { multipartFields, type ReceivedRequest } from '../../../api/testing/recordingServer';
import { inFlight, settle, until } from '../../../shell/testing/waits';
import {
  addBid,
  basketRows,
  bidScreen,
  enterPoints,
  market,
  openBidScreen,
  pick,
  press,
  SET_BID,
  setUpBidScreenSuite,
  submitLabel,
  tick,
} from './bidScreenTesting';

const { server, setRequestTimeout } = setUpBidScreenSuite();

describe('adding and removing', () => {
  // 7 is ticked first but 3 is listed first, so the rows do not follow the order of ticking. Two
  // bids of 10 make the total of 20.
  test('Single Digit 7 then 3 adds 3 before 7 and shows the total on the submit button', async () => {
    await openBidScreen('Single Digit', market({ open_time: '' }));
    expect(basketRows()).toEqual([]);
    // An empty basket has no submit button, hence no label to read.
    expect(submitLabel()).toBeUndefined();

    tick('7', '3');
    enterPoints('10');
    await addBid();

    expect(bidScreen().getByText('Digit')).toBeTruthy();
    expect(basketRows()).toEqual(['3 10 Open', '7 10 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 20');
    expect(bidScreen().getByPlaceholderText('Enter Points here...').props.value).toBe('');

    // The numbers stay ticked: new points add them again.
    enterPoints('5');
    // Two numbers are still ticked, so 5 points add two more bids: 20 + 2 × 5 = 30.
    await addBid();
    expect(submitLabel()).toBe('SUBMIT BID ₹ 30');
    await settle();
  });

  // A Sangam row shows its two picks joined without a separator: 128 and 6 become "1286", 128 and
  // 550 become "128550".
  test.each([
    [
      'Half Sangam',
      [
        ['Open Pana', '128'],
        ['Close Digit', '6'],
      ],
      '1286 10 Open',
    ],
    [
      'Full Sangam',
      [
        ['Open Pana', '128'],
        ['Close Pana', '550'],
      ],
      '128550 10 Open',
    ],
  ])('%s adds one bid from its picks, then the picks are empty', async (name, picks, row) => {
    await openBidScreen(name, market({ open_time: '' }));
    for (const [picker, value] of picks) pick(picker!, value!);
    enterPoints('10');
    await addBid();
    expect(basketRows()).toEqual([row]);

    // The pickers still show their last picks, but the screen holds none.
    enterPoints('10');
    await addBid();
    // The second attempt has points but no picks, so it is refused and the basket keeps its single
    // row.
    expect(await screen.findByText('Please Select Digit/Pana')).toBeTruthy();
    expect(basketRows()).toEqual([row]);
    await settle();
  });

  // The digits 1 and 2 give 18 bids of 10 points, which is where the total of 180 comes from. The
  // slice also fixes the order of the first three.
  test('Group Jodi adds 18 bids and empties the digit field', async () => {
    await openBidScreen('Group Jodi', market({ open_time: '' }));
    fireEvent.changeText(bidScreen().getByPlaceholderText('Enter Digit here...'), '12');
    enterPoints('10');
    await addBid();
    expect(submitLabel()).toBe('SUBMIT BID ₹ 180');
    expect(basketRows().slice(0, 3)).toEqual(['10 10 Open', '02 10 Open', '11 10 Open']);
    expect(bidScreen().getByPlaceholderText('Enter Digit here...').props.value).toBe('');
    await settle();
  });

  // The first row has neither points nor a ticked number, and its notice shows that the points are
  // checked first. The other three have points and lack a number or digits. The second column says
  // whether the refusal comes as a toast or as a system dialog.
  test.each([
    ['Single Digit', 'toast', 'Please Enter Point Value', ''],
    ['Jodi Digit', 'toast', 'Please select at least one number', '10'],
    ['Sp Motor', 'dialog', 'Enter single digit', '10'],
    ['Group Jodi', 'dialog', 'Enter at least 2 digits', '10'],
  ])('%s refuses with a %s %j', async (name, how, text, points) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openBidScreen(name);
    enterPoints(points);
    await addBid();
    if (how === 'dialog') expect(alert).toHaveBeenCalledWith(text, undefined, undefined);
    else expect(await screen.findByText(text)).toBeTruthy();
    // A refusal leaves the points as typed, whereas a successful add empties the field.
    expect(bidScreen().getByPlaceholderText('Enter Points here...').props.value).toBe(points);
    alert.mockRestore();
    await settle();
  });

  test('deleting the second of three rows keeps the others and lowers the total', async () => {
    await openBidScreen('Single Digit', market({ open_time: '' }));
    tick('1');
    // The tick on 1 survives each add, so the loop makes three rows for the same digit. Equal
    // digits are not merged: 10 + 25 + 5 = 40.
    for (const points of ['10', '25', '5']) {
      enterPoints(points);
      await addBid();
    }
    expect(submitLabel()).toBe('SUBMIT BID ₹ 40');
    // Index 1 is the row with 25 points, and 40 - 25 leaves 15. The three rows share their digit,
    // so a deletion that went by digit would take the wrong ones.
    fireEvent.press(bidScreen().getAllByRole('button', { name: 'Delete bid' })[1]!);
    expect(basketRows()).toEqual(['1 10 Open', '1 5 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 15');

    // The list of buttons is taken once, before the first press, and both remaining rows are then
    // deleted from it.
    for (const button of bidScreen().getAllByRole('button', { name: 'Delete bid' })) fireEvent.press(button);
    expect(submitLabel()).toBeUndefined();
    // The column heading goes together with the last row.
    expect(bidScreen().queryByText('Action')).toBeNull();
    await settle();
  });
});

describe('submitting', () => {
  // Fills the basket with one Open bid of 10 points per digit, so the total is ten times the
  // number of digits.
  async function basketOfSingleDigit(...digits: string[]) {
    await openBidScreen('Single Digit', market({ open_time: '' }));
    tick(...digits);
    enterPoints('10');
    await addBid();
  }

  /** The set-bid requests the server has received so far. */
  const setBidRequests = (): ReceivedRequest[] =>
    server.received.filter((request) => request.path === SET_BID);

  // Waits until the server has at least one set-bid request and returns the newest. If an earlier
  // one has already arrived, it does not wait for another.
  async function nextRequest(): Promise<ReceivedRequest> {
    await waitFor(() => expect(setBidRequests().length).toBeGreaterThan(0));
    return setBidRequests().at(-1)!;
  }

  test('one Single Digit Open bid on 3 goes out as the one field bids; success empties the basket', async () => {
    await basketOfSingleDigit('3');
    // The answer is held back until server.release(), which keeps the screen in its busy state
    // long enough to be examined.
    server.answer(SET_BID, { hold: true, body: { success: 1, data: { msg: 'Bid placed successfully' } } });
    press('SUBMIT BID ₹ 10');
    const request = await nextRequest();
    expect(bidScreen().getByTestId('largefill-busy')).toBeTruthy();
    // The whole basket travels as JSON text in a single form field. The points are sent as text,
    // the digit of an Open bid goes into open_digit, and the unused positions are present but
    // empty. The comparison is on the exact text, so the order of the keys matters too.
    expect(await multipartFields(request)).toEqual([
      [
        'bids',
        '[{"points_action":"10","phone_number":"9876543210","game_name":"KALYAN","game_type":"Single Digit",' +
          '"session":"Open","open_pana":"","open_digit":"3","close_pana":"","close_digit":""}]',
      ],
    ]);
    server.release();
    expect(await screen.findByText('Congratulations Bid !')).toBeTruthy();
    expect(screen.getByText('Bid placed successfully')).toBeTruthy();
    expect(basketRows()).toEqual([]);
    expect(submitLabel()).toBeUndefined();
    await settle();
  });

  test('a refusal keeps the basket and shows the server message', async () => {
    await basketOfSingleDigit('3', '4');
    // The refusal is the text "0", which is truthy; taking it for a success would empty the
    // basket.
    server.answer(SET_BID, { body: { success: '0', msg: 'Insufficient balance' } });
    press('SUBMIT BID ₹ 20');
    expect(await screen.findByText('Bids Error !')).toBeTruthy();
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
    expect(basketRows()).toEqual(['3 10 Open', '4 10 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 20');
    await settle();
  });

  const keyOf = (request: ReceivedRequest) => request.headers['idempotency-key'];

  // In both cases the phone cannot know whether the bids were placed, so the notice sends the
  // player to My Bids and must not claim a refusal.
  test.each([
    ['the connection is lost before any answer', { drop: true }],
    ['the time limit runs out', { hang: true }],
  ])('when %s: the notice, the basket stays, one request under its key', async (_, scripted) => {
    await basketOfSingleDigit('3');
    server.answer(SET_BID, scripted);
    // The limit is shortened before the press, so the request starts under it and the hanging case
    // ends soon.
    setRequestTimeout(300);
    press('SUBMIT BID ₹ 10');
    expect(await screen.findByText('No answer from the server')).toBeTruthy();
    expect(screen.getByText('Check My Bids before sending again.')).toBeTruthy();
    expect(screen.queryByText('Bids Error !')).toBeNull();
    expect(basketRows()).toEqual(['3 10 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 10');
    // The basket may have been placed: nothing sends it again by itself.
    const requests = setBidRequests();
    expect(requests).toHaveLength(1);
    // The key must contain at least 16 characters in a row without a space.
    expect(keyOf(requests[0]!)).toMatch(/\S{16,}/);
    await settle();
  });

  test('each press sends under a key of its own; a double tap sends once', async () => {
    await basketOfSingleDigit('3');
    // The first press is answered with a refusal, so the basket is still there to be sent a second
    // time.
    server.answer(SET_BID, { body: { success: '0', msg: 'Try later' } });
    press('SUBMIT BID ₹ 10');
    await screen.findByText('Bids Error !');
    server.answer(SET_BID, { hold: true, body: { success: '0', msg: 'Try later' } });
    // Two taps before the screen draws again both reach the button.
    const button = bidScreen().getByRole('button', { name: 'SUBMIT BID ₹ 10' });
    // Both presses go to the same button inside one act, so no new drawing can disable it between
    // them.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await nextRequest();
    // Every request the taps started has reached the server.
    await until(() => inFlight() === setBidRequests().length - 1);
    expect(setBidRequests()).toHaveLength(2);
    const [first, second] = setBidRequests();
    // A new press is a new attempt and needs a key that differs from the one before.
    expect(keyOf(first!)).not.toBe(keyOf(second!));
    server.release();
    await waitFor(() => expect(submitLabel()).toBe('SUBMIT BID ₹ 10'));
    // A second request of the double tap would still be held, or answered by now.
    await settle(1000);
    expect(inFlight()).toBe(0);
    expect(setBidRequests()).toHaveLength(2);
  });

  test('bids added while the basket is being sent stay after the success, with their total', async () => {
    await basketOfSingleDigit('3');
    press('SUBMIT BID ₹ 10');
    const request = await nextRequest();

    // ADD BID stays usable while the busy indicator stands in for the submit button.
    fireEvent.press(bidScreen().getByRole('checkbox', { name: 'Close Bid' }));
    enterPoints('25');
    await addBid();
    expect(basketRows()).toEqual(['3 10 Open', '3 25 Close']);

    server.release();
    expect(await screen.findByText('Congratulations Bid !')).toBeTruthy();
    // Success removes the bid that was sent and not the whole basket; clearing everything would
    // lose the 25 points added meanwhile.
    expect(basketRows()).toEqual(['3 25 Close']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 25');
    const [[, bids = ''] = []] = await multipartFields(request);
    // The request holds one bid, which proves that the later one was not part of what the server
    // accepted.
    expect(JSON.parse(bids)).toHaveLength(1);
    await settle();
  });
});
