/*
 * Drives the submit hook with requests the test ends by hand, and checks when an action given to
 * whenNoPressOut runs. The count of presses out is module state shared by these tests, so each
 * test has to end the presses it starts, or the count would stay above zero for the next one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ok, signedOut, type Outcome } from '../api/outcome';
import { whenNoPressOut } from './pressesInFlight';
import { useSubmitOnce } from './useSubmitOnce';

type Answer = Outcome<{ msg: string }>;
type Ending = { answer: (outcome: Answer) => void; fail: (error: Error) => void };

/** A screen's sender whose one request the test ends, in any of the ways a request ends. */
function heldPress() {
  // Filled as soon as the hook calls send, because a promise's executor runs synchronously.
  let end: Ending | undefined;
  const send = () =>
    new Promise<Answer>((answer, fail) => {
      end = { answer, fail };
    });
  const { result } = renderHook(() =>
    useSubmitOnce(send, () => ({ toast: { type: 'success', text1: 'done' } })),
  );
  act(() => result.current.submit());
  return {
    settle: (how: (ending: Ending) => void) =>
      act(async () => {
        if (end) how(end);
      }),
  };
}

describe('waiting until no press of any screen is out', () => {
  test.each<[string, (ending: Ending) => void]>([
    ['an answer', (ending) => ending.answer(ok({ msg: 'Sent' }))],
    ['the end of the session', (ending) => ending.answer(signedOut())],
    ['a request that threw', (ending) => ending.fail(new Error('socket hang up'))],
  ])('runs once the last press out ends with %s, and not before', async (_, ending) => {
    const first = heldPress();
    const second = heldPress();
    const reload = jest.fn();
    whenNoPressOut(reload);

    await first.settle(ending);
    // One of two presses has ended, so the count has gone from 2 to 1 and the action keeps
    // waiting.
    expect(reload).not.toHaveBeenCalled();
    await second.settle(ending);
    expect(reload).toHaveBeenCalledTimes(1);

    // With nothing out, at once.
    const next = jest.fn();
    whenNoPressOut(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('a second press while one is out sends nothing and counts nothing', async () => {
    const sends: (() => void)[] = [];
    const send = () => new Promise<Answer>((answer) => sends.push(() => answer(ok({ msg: 'Sent' }))));
    const { result } = renderHook(() =>
      useSubmitOnce(send, () => ({ toast: { type: 'success', text1: 'done' } })),
    );
    act(() => {
      result.current.submit();
      result.current.submit();
    });
    const reload = jest.fn();
    whenNoPressOut(reload);
    await act(async () => sends.forEach((answer) => answer()));
    expect(sends).toHaveLength(1);
    // Had the blocked second press been counted, the single answer would bring the count from 2 to
    // 1 and reload would never run.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
