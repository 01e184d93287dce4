/*
 * Runs the browser's watcher against a bare EventTarget as the window and a navigator whose
 * `onLine` the test switches before it sends the matching event.
 */
import { watchConnectivity } from './deviceConnectivity.web';

describe("the browser's connectivity", () => {
  const page = new EventTarget();
  let onLine = true;
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        // A getter, so that each read by the watcher gives the variable's value at that moment.
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'window');
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('is told at once and on every change, and no more once unsubscribed', () => {
    const heard: (boolean | null)[] = [];
    const stop = watchConnectivity((isConnected) => heard.push(isConnected));
    onLine = false;
    page.dispatchEvent(new Event('offline'));
    onLine = true;
    page.dispatchEvent(new Event('online'));
    stop();
    onLine = false;
    page.dispatchEvent(new Event('offline'));
    // The first true is the immediate report; the last offline event comes after `stop` and adds
    // nothing.
    expect(heard).toEqual([true, false, true]);
  });
});
