/*
 * Checks that keys are still well formed and distinct when the crypto global is missing and
 * Math.random throws.
 */
import { newPressKey } from './pressKey';

describe('press keys', () => {
  // The whole property descriptor is saved, so afterEach restores the global as it was defined,
  // even if by a getter.
  const globalCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (globalCrypto) Object.defineProperty(globalThis, 'crypto', globalCrypto);
    jest.restoreAllMocks();
  });

  it('come from the system source, not Math.random, when the engine has no crypto global', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    jest.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random is no source for a key');
    });
    const keys = Array.from({ length: 200 }, newPressKey);
    expect(keys.every((key) => /^[0-9a-f]{32}$/.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
