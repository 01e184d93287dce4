/*
 * Drives deferredComponent through real chunk loaders whose fetches finish only when a test says
 * so. Each test can therefore stop at the waiting, failed or loaded state and check what is drawn
 * and how often the chunk was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { chunkLoader } from './chunkLoader';
import { deferredComponent } from './deferredComponent';

/** A chunk whose fetch the test answers: each fetch waits for `answer` or `refuse`. */
function heldChunk() {
  // Fetches still open, oldest first. answer and refuse each take one off the front, so a retry
  // after a refusal is the next one to be settled.
  const fetches: { resolve: (value: typeof chunkModule) => void; reject: (error: Error) => void }[] = [];
  const fetchChunk = jest.fn(
    () => new Promise<typeof chunkModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return {
    loader: chunkLoader(fetchChunk),
    fetchChunk,
    // The async act lets the loader settle and the component redraw before the test goes on. With
    // no fetch open, shift gives undefined and the call rejects.
    answer: () => act(async () => fetches.shift()!.resolve(chunkModule)),
    refuse: () => act(async () => fetches.shift()!.reject(new Error('offline'))),
  };
}

/**
 * Keeps a count of its own, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}
const chunkModule = { Counter };

describe('a component of a later chunk', () => {
  it('shows itself busy and asks for its chunk once, then draws the component, which keeps its state', async () => {
    const chunk = heldChunk();
    const Deferred = deferredComponent(chunk.loader, (loaded) => loaded.Counter, 'Counter');
    const { rerender } = render(<Deferred label="presses" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The loader's state is still the same object, so the effect does not run again and the fetch
    // count stays at 1.
    rerender(<Deferred label="presses" />);
    expect(chunk.fetchChunk).toHaveBeenCalledTimes(1);
    await chunk.answer();
    fireEvent.press(screen.getByRole('button', { name: 'presses 0' }));
    // Only the label changes. The component type is the same, so React keeps the instance and its
    // count of 1, giving "taps 1".
    rerender(<Deferred label="taps" />);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('draws at once when its chunk came ahead of it', async () => {
    const chunk = heldChunk();
    // Nothing is rendered yet to ask for the chunk, so the test does it.
    const loading = chunk.loader.load();
    await chunk.answer();
    await loading;
    const Deferred = deferredComponent(chunk.loader, (loaded) => loaded.Counter, 'Counter');
    render(<Deferred label="ready" />);
    expect(screen.getByText('ready 0')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says when its chunk could not be fetched, and asks again on a press', async () => {
    const chunk = heldChunk();
    const Deferred = deferredComponent(chunk.loader, (loaded) => loaded.Counter, 'Counter');
    render(<Deferred label="again" />);
    await chunk.refuse();
    expect(screen.getByRole('alert').props.children).toMatch(/could not be loaded/);
    // The press turns the failed state back to waiting and fetches anew, taking the count from 1
    // to 2.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(chunk.fetchChunk).toHaveBeenCalledTimes(2);
    await chunk.answer();
    expect(screen.getByText('again 0')).toBeTruthy();
  });

  it('shows nothing and asks for nothing while what nobody sees yet waits, then draws once the chunk is in', async () => {
    const chunk = heldChunk();
    const Hidden = deferredComponent(chunk.loader, (loaded) => loaded.Counter, 'Counter', 'nothing');
    const { toJSON } = render(<Hidden label="menu" />);
    expect(toJSON()).toBeNull();
    expect(chunk.fetchChunk).not.toHaveBeenCalled();
    // Plays the part of whoever else asks for the chunk; the hidden component only subscribes, and
    // redraws on the change of state.
    void chunk.loader.load();
    await chunk.answer();
    expect(screen.getByText('menu 0')).toBeTruthy();
  });
});
