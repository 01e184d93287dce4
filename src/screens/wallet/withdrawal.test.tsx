// Withdrawals and the payout details they go to.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import { api, setUpSignedInSuite, shown } from '../../shell/testing/signedInSuite';

// A fixed day, so no case depends on when it runs.
const NOW = new Date(2027, 7, 31, 10, 0);
const PHONE = '9876543210';

const { server, requestsTo, fieldsOf } = setUpSignedInSuite(NOW, PHONE);

/**
 * Paths double as keys: the same string sets the answer and finds the recorded requests.
 */
const WITHDRAW = 'withdraw_request.php';
const WITHDRAW_HISTORY = 'get_request_history.php';

describe('withdrawal', () => {
  it('sends the four fields once for a double tap, shows a spinner meanwhile, then reloads the history', async () => {
    // The opening load gets an empty list, so rows seen later can only come from the reload.
    server.answer(api(WITHDRAW_HISTORY), { body: { success: 1, result: [] } });
    await renderOneScreen('Withdraw');
    await waitFor(() => expect(requestsTo(WITHDRAW_HISTORY)).toHaveLength(1));
    fireEvent.changeText(shown().getByLabelText('Enter Amount'), '1500');
    fireEvent.press(shown().getByRole('radio', { name: 'PhonePe' }));
    // With hold the server takes the request but keeps its answer back until release(), which
    // leaves time to look at the sending state.
    server.answer(api(WITHDRAW), { hold: true, body: { success: 1, msg: 'Request sent' } });
    // The button is looked up once and pressed twice, because the spinner takes its place after
    // the first press and a second lookup would find no SUBMIT.
    const submit = shown().getByRole('button', { name: 'SUBMIT' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(requestsTo(WITHDRAW)).toHaveLength(1));
    expect(shown().getByTestId('withdraw-sending')).toBeTruthy();
    expect(shown().queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    // The new history is put in place while the withdrawal is still held. Set after release(), it
    // could come too late for the reload.
    server.answer(api(WITHDRAW_HISTORY), {
      body: {
        success: 1,
        result: [
          { status: '0', date: '2027-08-31', points: '1500' },
          { status: '-1', date: '2027-08-20', points: '1200' },
          { status: 1, date: '2027-08-10', points: '1000' },
        ],
      },
    });
    server.release();
    expect((await screen.findAllByText('Request sent')).length).toBeGreaterThan(0);
    // Three rows prove the reload: the first answer had none.
    await waitFor(() => expect(shown().getAllByTestId('withdraw-row')).toHaveLength(3));
    // Counted again after the verdict, so a second request that started late would show up too.
    expect(requestsTo(WITHDRAW)).toHaveLength(1);
    // The order of the fields is part of the check. The method goes out in lower case, "phonepe"
    // for the radio named "PhonePe", and the remark keeps its trailing space.
    await expect(fieldsOf(WITHDRAW)).resolves.toEqual([
      ['phone_number', PHONE],
      ['amount', '1500'],
      ['remark', 'Withdraw Amount '],
      ['payment_method', 'phonepe'],
    ]);
    // The text query trims before it matches, so the anchored pattern finds "Pending " without its
    // space, while props.children still gives the raw string with it.
    const words = shown()
      .getAllByTestId('withdraw-row')
      .map((row) => within(row).getByText(/^(Pending|Rejected|Received)$/).props.children);
    // Statuses map as "0" to Pending, "-1" to Rejected and 1 to Received. The last one is a number
    // among strings, so both forms have to be understood.
    expect(words).toEqual(['Pending ', 'Rejected ', 'Received ']);
    expect(shown().getAllByText('Withdrawal History')).toHaveLength(3);
    // The typed amount stays in the field after a successful request.
    expect(shown().getByLabelText('Enter Amount').props.value).toBe('1500');
    await settle();
  });

  it('brings SUBMIT back when no answer comes, points to the history and reloads it; checks go first', async () => {
    // The history fails from the start, which must not keep the form from being used.
    server.answer(api(WITHDRAW_HISTORY), { drop: true });
    await renderOneScreen('Withdraw');
    expect(await screen.findByText('Could not load your withdrawals')).toBeTruthy();
    // The checks run in order: with nothing filled in, the amount is asked for first, and the
    // payment mode only once an amount is there. Neither press may send anything.
    fireEvent.press(shown().getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Please fill amount')).toBeTruthy();
    fireEvent.changeText(shown().getByLabelText('Enter Amount'), '1500');
    fireEvent.press(shown().getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Please select payment mode')).toBeTruthy();
    expect(requestsTo(WITHDRAW)).toHaveLength(0);

    fireEvent.press(shown().getByRole('radio', { name: 'Bank' }));
    server.answer(api(WITHDRAW), { drop: true });
    fireEvent.press(shown().getByRole('button', { name: 'SUBMIT' }));
    // The request may have arrived: nothing invites a second one.
    expect(await screen.findByText('No answer from the server')).toBeTruthy();
    expect(screen.getByText('Check the withdrawal history before sending again.')).toBeTruthy();
    expect(screen.queryByText(/SUBMIT again/)).toBeNull();
    // One history request comes from opening the screen and the second from the unanswered
    // withdrawal, since only the history can tell whether it was placed.
    await waitFor(() => expect(requestsTo(WITHDRAW_HISTORY)).toHaveLength(2));
    expect(shown().getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    // The request may have been placed: it is sent once, under the press's key.
    const sent = requestsTo(WITHDRAW).map((request) => request.headers['idempotency-key']);
    // The one-element list also proves that a single request went out. Its key must contain a run
    // of at least sixteen characters without a space.
    expect(sent).toEqual([expect.stringMatching(/\S{16,}/)]);
    await settle();
  });

  it('shows the verdict of a request answered after the player left the screen', async () => {
    server.answer(api(WITHDRAW_HISTORY), { body: { success: 1, result: [] } });
    const { ref } = await renderOneScreen('Withdraw');
    await waitFor(() => expect(requestsTo(WITHDRAW_HISTORY)).toHaveLength(1));
    fireEvent.changeText(shown().getByLabelText('Enter Amount'), '1500');
    fireEvent.press(shown().getByRole('radio', { name: 'Bank' }));
    server.answer(api(WITHDRAW), { hold: true, body: { success: 0, msg: 'Outside withdrawal hours' } });
    fireEvent.press(shown().getByRole('button', { name: 'SUBMIT' }));
    // The request must have reached the server before the screen is left, or the case would not
    // test an answer that is still under way.
    await waitFor(() => expect(requestsTo(WITHDRAW)).toHaveLength(1));
    // Going back through the ref changes navigation state outside a fired event, so it needs its
    // own act.
    act(() => ref.goBack());
    // Once the screen is gone, the verdict can only be shown by something that outlives it.
    await waitFor(() => expect(screen.queryByTestId('withdraw-screen')).toBeNull());
    server.release();
    expect((await screen.findAllByText('Outside withdrawal hours')).length).toBeGreaterThan(0);
    await settle();
  });

  it.each([
    ['BANK', 'Bank', 'AddBank', { type: 'bank' }],
    ['Paytm', 'Paytm', 'BankDetails', { type: 'paytm' }],
  ])('the %s shortcut chooses %s and opens %s', async (shortcut, method, route, params) => {
    const withdraw = await renderOneScreen('Withdraw');
    await waitFor(() => expect(requestsTo(WITHDRAW_HISTORY)).toHaveLength(1));
    fireEvent.press(shown().getByRole('button', { name: shortcut }));
    await waitFor(() => expect(withdraw.route()).toEqual({ name: route, params }));
    // The shortcut leaves the withdrawal screen beneath the one it opens, so going back shows
    // whether the choice of method was kept.
    act(() => withdraw.ref.goBack());
    await waitFor(() => expect(withdraw.route().name).toBe('Withdraw'));
    expect(shown().getByRole('radio', { name: method }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await settle();
  });
});

describe('a double tap in one frame', () => {
  // Both presses land before React draws the spinner, so only a guard that is
  // not state stops the second request.
  it.each([
    [
      'Withdraw',
      () => renderOneScreen('Withdraw', { type: 'bank' }),
      WITHDRAW,
      'SUBMIT',
      () => {
        fireEvent.changeText(shown().getByLabelText('Enter Amount'), '1500');
        fireEvent.press(shown().getByRole('radio', { name: 'Bank' }));
      },
    ],
    [
      'AddBank',
      () => renderOneScreen('AddBank', { type: 'bank' }),
      'update_bank.php',
      'SAVE DETAILS',
      () => {
        for (const [label, text] of [
          ['Bank Name', 'State Bank'],
          ['Enter Account Holder Name', 'Asha Rao'],
          ['Enter Account Number', '12345678'],
          ['Confirm Account Number', '12345678'],
          ['Enter IFSC Code', 'SBIN0001234'],
          ['Enter Branch Name', 'Fort'],
        ] as const)
          fireEvent.changeText(shown().getByLabelText(label), text);
      },
    ],
  ] as const)('on %s sends one request', async (_route, open, path, label, fill) => {
    // Set for both rows of the table, as one test body serves both screens.
    server.answer(api(WITHDRAW_HISTORY), { body: { success: 1, result: [] } });
    await open();
    await waitFor(() => expect(shown().getByRole('button', { name: label })).toBeTruthy());
    fill();
    server.answer(api(path), { hold: true, body: { success: 1, msg: 'Saved' } });
    const button = shown().getByRole('button', { name: label });
    // The outer act holds rendering back until both presses have been handled. Without it each
    // fireEvent would flush on its own, and the second press would meet a screen already redrawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Waits for the first request only; the exact count is taken after the answer is in, so a
    // second request cannot slip past unnoticed.
    await waitFor(() => expect(requestsTo(path).length).toBeGreaterThan(0));
    server.release();
    expect((await screen.findAllByText('Saved')).length).toBeGreaterThan(0);
    expect(requestsTo(path)).toHaveLength(1);
    await settle();
  });
});

describe('bank details', () => {
  // Finds each field by its label, so a renamed label makes the lookup throw instead of leaving a
  // field empty.
  const fill = (values: Record<string, string>) => {
    for (const [label, text] of Object.entries(values))
      fireEvent.changeText(shown().getByLabelText(label), text);
  };

  it('sends the six fields in order once, branch name included', async () => {
    await renderOneScreen('AddBank', { type: 'bank' });
    fill({
      'Bank Name': 'State Bank',
      'Enter Account Holder Name': 'Asha Rao',
      'Enter Account Number': '12345678',
      'Confirm Account Number': '12345678',
      'Enter IFSC Code': 'SBIN0001234',
      'Enter Branch Name': 'Fort',
    });
    server.answer(api('update_bank.php'), { hold: true, body: { success: 1, msg: 'Bank details saved' } });
    const save = shown().getByRole('button', { name: 'SAVE DETAILS' });
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(requestsTo('update_bank.php')).toHaveLength(1));
    server.release();
    expect(await screen.findByText('Bank details saved')).toBeTruthy();
    expect(requestsTo('update_bank.php')).toHaveLength(1);
    // The fields go out in the server's order, not the form's: the bank name is typed first and
    // sent fifth. The repeated account number is used in the form only and is not sent.
    await expect(fieldsOf('update_bank.php')).resolves.toEqual([
      ['phone', PHONE],
      ['account_holder_name', 'Asha Rao'],
      ['account_number', '12345678'],
      ['ifsc_code', 'SBIN0001234'],
      ['bank_name', 'State Bank'],
      ['branch_name', 'Fort'],
    ]);
    // The sample code "SBIN0001234" has exactly eleven characters, so it just fits the limit.
    expect(shown().getByLabelText('Enter IFSC Code').props.maxLength).toBe(11);
    expect(shown().getByLabelText('Enter Account Number').props.maxLength).toBe(20);
    await settle();
  });

  it('after a failed profile load says so and sends no update that would erase the other ids', async () => {
    server.answer(api('get_profile.php'), { drop: true });
    await renderOneScreen('BankDetails', { type: 'paytm' });
    expect(await screen.findByText('Could not read your profile')).toBeTruthy();
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());
    // The field is locked after the failed load, but the button still takes a press and answers
    // with the reason.
    expect(shown().getByPlaceholderText('Enter Paytm Upi ID').props.editable).toBe(false);
    fireEvent.press(shown().getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Open this screen again before updating the UPI id.')).toBeTruthy();
    // An update carries all three ids at once, so sending it without a loaded profile would
    // overwrite ids the player never saw.
    expect(requestsTo('edit_profile.php')).toHaveLength(0);
    await settle();
  });

  it('the UPI card sends all three ids as loaded, the edited one changed', async () => {
    // The loaded names differ from the sent ones: the profile's phonepay goes back as phonpe. No
    // gpay id is loaded, yet the update still lists that field.
    server.answer(api('get_profile.php'), {
      body: { success: 1, data: { phone_number: PHONE, phonepay: 'asha@ybl', paytm: 'asha@paytm' } },
    });
    await renderOneScreen('BankDetails', { type: 'paytm' });
    // Returns the input only when it holds the loaded id, so the edit below starts from a loaded
    // profile.
    const field = await waitFor(() => {
      const input = shown().getByPlaceholderText('Enter Paytm Upi ID');
      expect(input.props.value).toBe('asha@paytm');
      return input;
    });
    expect(shown().queryByText('GPay UPI')).toBeNull();
    expect(shown().getByText('paytm')).toBeTruthy();
    fireEvent.changeText(field, 'rao@paytm');
    server.answer(api('edit_profile.php'), { body: { success: 1, msg: 'Updated' } });
    fireEvent.press(shown().getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Upi Update')).toBeTruthy();
    await expect(fieldsOf('edit_profile.php')).resolves.toEqual([
      ['phone_number', PHONE],
      ['phonpe', 'asha@ybl'],
      ['gpay', ''],
      ['paytm', 'rao@paytm'],
    ]);
    await settle();
  });
});
