/*
 * Checks that the hook turns true on the second animation frame, not the first, and cancels its
 * frames on unmount. The first test queues the frame callbacks and runs them by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './afterFirstPaint';

describe('useAfterFirstPaint', () => {
  it('is false for the first drawing and turns true a frame after it', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      // Stands in for the frame handle: 1 for the first request, 2 for the second.
      return frames.length;
    });
    try {
      const { result } = renderHook(() => useAfterFirstPaint());
      expect(result.current).toBe(false);
      // The first frame's callback runs before it is painted: still false.
      frames[0]!(0);
      expect(result.current).toBe(false);
      // This callback sets state, so it needs act.
      act(() => frames[1]!(16));
      expect(result.current).toBe(true);
      expect(frames).toHaveLength(2);
    } finally {
      raf.mockRestore();
    }
  });

  it('asks for no frame once the screen is gone', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = renderHook(() => useAfterFirstPaint());
    unmount();
    expect(cancel).toHaveBeenCalled();
    cancel.mockRestore();
  });
});
