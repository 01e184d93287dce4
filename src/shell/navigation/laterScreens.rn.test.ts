import { laterScreens, warmLaterScreens } from './laterScreens';

// One later screen stands in for all: its module notes when it runs.
const mockRan: string[] = [];
jest.mock('../../screens/support/HowToPlay', () => {
  mockRan.push('HowToPlay');
  return { HowToPlay: () => null };
});

describe('the later screens chunk', () => {
  it('runs a screen module on its first use, not as the chunk comes in', () => {
    expect(mockRan).toEqual([]);
    expect(typeof laterScreens.HowToPlay).toBe('function');
    expect(mockRan).toEqual(['HowToPlay']);
  });

  it('warms the screens one per idle moment, each once, until all are in', () => {
    const moments: (() => void)[] = [];
    warmLaterScreens((run) => moments.push(run));
    // Asked for one moment at a time: nothing runs until the first is given.
    expect(moments).toHaveLength(1);
    let given = 0;
    while (moments.length > 0) {
      moments.shift()!();
      given += 1;
      expect(moments.length).toBeLessThanOrEqual(1);
    }
    expect(given).toBe(Object.keys(laterScreens).length);
    expect(mockRan).toEqual(['HowToPlay']);
  });
});
