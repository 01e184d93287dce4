/*
 * Settles a hook's loads by hand to see which answer the screen keeps. One group puts two loads in
 * flight, then answers them out of order or fails the older one; the other starts with a value
 * already in and watches when a real load begins. Answers are released inside `act`, so the state
 * they set is drawn before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenLoad } from './useScreenLoad';

/** A load whose answer the test hands over when it chooses. */
function deferred<T>() {
  // Overwritten before the function returns, since a promise runs its executor synchronously; the
  // returned object holds the real pair.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useScreenLoad: the latest load wins', () => {
  // The first load (say the span before "Apply") answers after the second.
  function startTwoLoads() {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Loads take their answers in call order: the one on mount gets index 0, the reload index 1.
    const load = () => answers[calls++]!.promise;
    const onLoaded = jest.fn();
    const { result } = renderHook(() => useScreenLoad(load, undefined, onLoaded));
    let second: Promise<void> = Promise.resolve();
    // The reload runs up to its first await here, so both loads are out when the act ends;
    // `second` settles once its answer has been handled.
    act(() => {
      second = result.current.reload();
    });
    expect(calls).toBe(2);
    return { answers, result, onLoaded, second };
  }

  it('an older answer arriving last is dropped: its rows never replace the newer ones', async () => {
    const { answers, result, onLoaded, second } = startTwoLoads();
    await act(async () => {
      answers[1]!.resolve('new span');
      await second;
    });
    expect([result.current.data, result.current.busy]).toEqual(['new span', false]);
    // The mount's load is run 1 and the counter stands at 2, so this answer is dropped before any
    // state is set.
    await act(async () => answers[0]!.resolve('old span'));
    expect(result.current.data).toBe('new span');
    expect(onLoaded.mock.calls).toEqual([['new span']]);
  });

  it('while the newer load is out, an older answer neither shows nor ends the wait', async () => {
    const { answers, result, onLoaded, second } = startTwoLoads();
    await act(async () => answers[0]!.resolve('old span'));
    expect([result.current.data, result.current.busy]).toEqual([undefined, true]);
    expect(onLoaded).not.toHaveBeenCalled();
    await act(async () => {
      answers[1]!.resolve('new span');
      await second;
    });
    expect([result.current.data, result.current.busy]).toEqual(['new span', false]);
  });

  it('an older load that throws leaves the newer one busy', async () => {
    const { answers, result, second } = startTwoLoads();
    // The hook catches the rejection, and since run 1 is no longer the latest it leaves busy
    // alone.
    await act(async () => answers[0]!.reject(new Error('lost')));
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answers[1]!.resolve('new span');
      await second;
    });
    expect([result.current.data, result.current.busy]).toEqual(['new span', false]);
  });
});

describe('useScreenLoad with answers already in', () => {
  it('draws with them at once and skips its first load; a reload still loads', async () => {
    const load = jest.fn(() => Promise.resolve('reloaded'));
    const onLoaded = jest.fn();
    const drawn: (string | undefined)[] = [];
    // Keeps the data of each render, so the first entry shows the value was there in the first
    // draw and not set later by an effect.
    const { result } = renderHook(() => {
      const state = useScreenLoad(load, undefined, onLoaded, 'ready');
      drawn.push(state.data);
      return state;
    });
    expect(drawn[0]).toBe('ready');
    expect([result.current.data, result.current.busy]).toEqual(['ready', false]);
    expect(load).not.toHaveBeenCalled();
    await act(() => result.current.reload());
    expect(load).toHaveBeenCalledTimes(1);
    expect([result.current.data, onLoaded.mock.calls]).toEqual(['reloaded', [['reloaded']]]);
  });

  it('still loads again for new params', async () => {
    const load = jest.fn(() => Promise.resolve('for new params'));
    const { result, rerender } = renderHook(
      ({ params }: { params: number }) => useScreenLoad(load, params, undefined, 'ready'),
      {
        initialProps: { params: 1 },
      },
    );
    expect(load).not.toHaveBeenCalled();
    // The first effect run used up the skip, so the change from 1 to 2 reaches the load.
    await act(async () => rerender({ params: 2 }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('for new params');
  });
});
