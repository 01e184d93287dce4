/** Where a chunk of code stands: still to come, in, or failed (and may be asked again). */
export type ChunkState<T> =
  { kind: 'waiting' } | { kind: 'loaded'; value: T } | { kind: 'failed'; message: string };

export interface ChunkLoader<T> {
  /** The state now; the same object until it changes. */
  current(): ChunkState<T>;
  /** Starts loading unless it is loaded or on its way; a failed load starts again. */
  load(): Promise<ChunkState<T>>;
  /** Calls `listener` on every change of state; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * One piece of code fetched once, on first need or ahead of it, that screens
 * can wait for without each asking again. `fetchChunk` never runs twice at once.
 */
export function chunkLoader<T>(fetchChunk: () => Promise<T>): ChunkLoader<T> {
  let state: ChunkState<T> = { kind: 'waiting' };
  let pending: Promise<ChunkState<T>> | undefined;
  const listeners = new Set<() => void>();
  const settle = (next: ChunkState<T>): ChunkState<T> => {
    state = next;
    pending = undefined;
    for (const listener of [...listeners]) listener();
    return next;
  };
  return {
    current: () => state,
    load() {
      if (state.kind === 'loaded') return Promise.resolve(state);
      if (!pending) {
        if (state.kind === 'failed') settle({ kind: 'waiting' });
        pending = fetchChunk().then(
          (value) => settle({ kind: 'loaded', value }),
          (error: unknown) =>
            settle({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
        );
      }
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
