/*
 * Drives the hook with hand-held animation frames to show that it turns true in the second frame,
 * not the first, and that unmounting cancels the pending request.
 */
import { renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './afterFirstPaint';
import { until } from './testing/waits';

describe('useAfterFirstPaint', () => {
  it('is false for the first drawing and turns true a frame after it', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so the test decides when each frame happens. The
    // returned length serves as a non-zero frame id.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const { result } = renderHook(() => useAfterFirstPaint());
      expect(result.current).toBe(false);
      // The first frame's callback runs before it is painted: still false.
      frames[0]!(0);
      expect(result.current).toBe(false);
      frames[1]!(16);
      await until(() => result.current);
      expect(frames).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so later tests get real frames.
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
