// In the browser a list draws rows past its first screen "after interactions",
// which react-native-web waits for with the browser's idle callback. The browser
// gives no idle time while the wheel or a finger keeps scrolling, so a list that
// had just been filled kept its first rows until the scrolling stopped. With a
// deadline the wait is a timer, and the work is cut into slices of one frame.
// @ts-expect-error: the file ships without types.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

const FRAME_MS = 16;

(InteractionManager as { setDeadline(ms: number): void }).setDeadline(FRAME_MS);
