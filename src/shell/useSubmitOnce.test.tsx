/*
 * Presses a small form's button and holds back the answers, to check what a press does while its
 * request is out and once it is settled. The sender records each key and parks each promise; the
 * form turns an outcome into a toast and a counted follow-up, and prints its busy state and count
 * as text for the tests to read. The toast layer is drawn beside the form, so notices can outlive
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ok, signedOut, type Outcome } from '../api/outcome';
import { ToastLayer } from '../components/ToastLayer';
import { useSubmitOnce } from './useSubmitOnce';

/** A sender whose answers the test releases one by one, keeping the keys it was given. */
function heldSender() {
  const keys: string[] = [];
  // Resolvers in send order: each release takes the oldest, and with nothing waiting it does
  // nothing.
  const waiting: ((outcome: Outcome<{ msg: string }>) => void)[] = [];
  const send = (pressKey: string) => {
    keys.push(pressKey);
    return new Promise<Outcome<{ msg: string }>>((resolve) => waiting.push(resolve));
  };
  return {
    send,
    keys,
    answer: (msg: string) => waiting.shift()?.(ok({ msg })),
    endSession: () => waiting.shift()?.(signedOut()),
  };
}

function Form({ send }: { send: ReturnType<typeof heldSender>['send'] }) {
  const [followUps, setFollowUps] = useState(0);
  // Any outcome but "ok" would show as "other", which lets a test detect a verdict that should not
  // have been asked for. The counter shows whether `whileShown` ran.
  const { submit, busy } = useSubmitOnce(send, (outcome) => ({
    toast: { type: 'success', text1: outcome.kind === 'ok' ? outcome.msg : 'other' },
    whileShown: () => setFollowUps((count) => count + 1),
  }));
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => submit()} />
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      <Text testID="follow-ups">{String(followUps)}</Text>
    </View>
  );
}

function renderForm(sender: ReturnType<typeof heldSender>, shown = true) {
  // Hiding puts null in the form's place, so the toast layer keeps its position and its state
  // across the rerender.
  const view = (visible: boolean) => (
    <>
      {visible ? <Form send={sender.send} /> : null}
      <ToastLayer />
    </>
  );
  const rendered = render(view(shown));
  return { hide: () => rendered.rerender(view(false)) };
}

describe('useSubmitOnce', () => {
  it('sends once for two presses in one frame, and again, under a new key, once the answer is in', async () => {
    const sender = heldSender();
    renderForm(sender);
    const button = screen.getByRole('button', { name: 'Send' });
    // Both presses land before React draws the busy state.
    act(() => {
      // One act around both presses means no render between them: busy is still false for the
      // second, and only the hook's in-flight ref stops it.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(sender.keys).toHaveLength(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('busy');
    await act(async () => sender.answer('Sent'));
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    expect(screen.getByTestId('follow-ups')).toHaveTextContent('1');
    fireEvent.press(button);
    expect(sender.keys).toHaveLength(2);
    expect(sender.keys[1]).not.toBe(sender.keys[0]);
    // 32 to 36 lower-case hex digits and hyphens: a UUID fits with or without its hyphens.
    expect(sender.keys[0]).toMatch(/^[0-9a-f-]{32,36}$/);
  });

  it('shows the verdict after the screen is gone, and leaves the gone screen alone', async () => {
    const sender = heldSender();
    const { hide } = renderForm(sender);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    hide();
    expect(screen.queryByTestId('busy')).toBeNull();
    // Watches from after the unmount, so an error logged while the late answer is handled is
    // caught.
    const errors = jest.spyOn(console, 'error');
    await act(async () => sender.answer('Withdrawal placed'));
    expect(screen.getByText('Withdrawal placed')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('an answer that ended the session gets no verdict of its own: no notice, no follow-up', async () => {
    const sender = heldSender();
    renderForm(sender);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The hook clears busy and returns before it asks for a verdict, so neither toast nor
    // follow-up can come from the form.
    await act(async () => sender.endSession());
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    expect(screen.getByTestId('follow-ups')).toHaveTextContent('0');
    expect(screen.queryByText('other')).toBeNull();
  });
});
