/*
 * Follows one queue through a whole cycle: notices sent before a layer is attached, while it is
 * attached, and after it is detached. The waiting list is module state, so the steps build on each
 * other and their order matters.
 */
import { attachToastLayer, type Notice, showToast } from './toast.web';

describe("the browser's notices", () => {
  it('wait in order for the toast layer, then go to it at once, and wait again once it has gone', () => {
    showToast('error', 'Wrong password');
    showToast('success', 'Signed in', 'Welcome');
    const shown: Notice[] = [];
    const detach = attachToastLayer((notice) => shown.push(notice));
    expect(shown).toEqual([
      { type: 'error', text1: 'Wrong password', text2: undefined },
      { type: 'success', text1: 'Signed in', text2: 'Welcome' },
    ]);
    showToast('success', 'Saved');
    expect(shown).toHaveLength(3);
    detach();
    showToast('error', 'Later');
    expect(shown).toHaveLength(3);
    // The second layer gets only the notice sent after the detach; the first attach had emptied
    // the queue.
    const next: Notice[] = [];
    attachToastLayer((notice) => next.push(notice));
    expect(next).toEqual([{ type: 'error', text1: 'Later', text2: undefined }]);
  });
});
