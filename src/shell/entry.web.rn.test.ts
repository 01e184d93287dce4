import { waitFor } from '@testing-library/react-native';

// The browser's start: what runs in the entry's task, and what waits for the next.
const mockOrder: string[] = [];
jest.mock('./connectApi', () => ({ connectApi: () => mockOrder.push('api connected') }));
jest.mock('./earlyAnswers', () => ({ askGateProfileEarly: () => mockOrder.push('profile asked') }));
jest.mock('./App', () => {
  mockOrder.push('app modules run');
  return { default: () => null };
});
jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('app registered') }));

describe("the browser's entry", () => {
  it("asks for the gate's profile first and runs the app's modules only in the next task", async () => {
    jest.isolateModules(() => {
      require('./entry.web');
    });
    expect(mockOrder).toEqual(['api connected', 'profile asked']);
    // The request's reads of the stored session finish before then.
    await Promise.resolve();
    expect(mockOrder).toEqual(['api connected', 'profile asked']);
    await waitFor(() =>
      expect(mockOrder).toEqual(['api connected', 'profile asked', 'app modules run', 'app registered']),
    );
  });
});
