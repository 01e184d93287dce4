// The runner's split of a run into a screen pool and a Node pool, and that
// what each pool reports still reaches Jest.
type Test = { path: string; context: { config: { testEnvironment: string } } };
type Pool = { tests: Test[]; maxWorkers: number };
type Listener = (payload: unknown) => void;

/** What each pool's inner runner was given, and the listeners it holds. */
const mockPools: { maxWorkers: number; tests: Test[]; listeners: Map<string, Listener> }[] = [];

jest.mock('jest-runner', () => ({
  default: class {
    /**
     * Keyed by event name, so a second listener for the same event would replace the first; the
     * test registers one.
     */
    listeners = new Map<string, Listener>();
    maxWorkers: number;
    constructor(globalConfig: { maxWorkers: number }) {
      this.maxWorkers = globalConfig.maxWorkers;
    }
    on(eventName: string, listener: Listener) {
      this.listeners.set(eventName, listener);
      return () => this.listeners.delete(eventName);
    }
    async runTests(tests: Test[]) {
      // The map goes in by reference, so its size, read after the run, shows whether the listeners
      // were taken off again.
      mockPools.push({ maxWorkers: this.maxWorkers, tests, listeners: this.listeners });
      for (const test of tests) this.listeners.get('test-file-start')?.([test]);
    }
  },
}));

const PoolPerEnvironment = require('./runner.js') as {
  new (
    globalConfig: { maxWorkers: number },
    context: object,
  ): {
    on(eventName: string, listener: Listener): () => void;
    runTests(tests: Test[], watcher: object, options: { serial: boolean }): Promise<void>;
  };
  poolsFor(tests: Test[], maxWorkers: number, serial: boolean): Pool[];
};

/**
 * The environment is a resolved path, as in a real config; runsInNode looks for
 * "jest-environment-node" anywhere in it.
 */
const inNode = (name: string): Test => ({
  path: `/repo/sandbox/${name}.test.ts`,
  context: { config: { testEnvironment: '/repo/node_modules/jest-environment-node/build/index.js' } },
});
const onScreen = (name: string): Test => ({
  path: `/repo/src/${name}.test.tsx`,
  context: { config: { testEnvironment: '/repo/jest/environment.js' } },
});

const NODE = [inNode('wallet'), inNode('betting')];
const SCREENS = [onScreen('Home'), onScreen('Login'), onScreen('Funds')];

/**
 * Cuts pools down to file names and worker counts. Order still counts, of the pools and of the
 * files within each.
 */
const shape = (pools: Pool[]) =>
  pools.map((pool) => [pool.tests.map((test) => test.path.split('/').pop()), pool.maxWorkers]);

describe('the pools of a run', () => {
  // The screens' share is rounded: 14 * 0.6 = 8.4 gives 8, leaving 6 for Node. With 2 workers, 1.2
  // gives 1, and one is left. A run that is not split keeps its files in the order given, here
  // Node first.
  test.each<[string, Test[], number, boolean, ReturnType<typeof shape>]>([
    [
      'screens and Node suites, 14 workers',
      [...NODE, ...SCREENS],
      14,
      false,
      [
        [['Home.test.tsx', 'Login.test.tsx', 'Funds.test.tsx'], 8],
        [['wallet.test.ts', 'betting.test.ts'], 6],
      ],
    ],
    [
      'two workers, one each',
      [...SCREENS, ...NODE],
      2,
      false,
      [
        [['Home.test.tsx', 'Login.test.tsx', 'Funds.test.tsx'], 1],
        [['wallet.test.ts', 'betting.test.ts'], 1],
      ],
    ],
    ['Node suites alone keep every worker', NODE, 14, false, [[['wallet.test.ts', 'betting.test.ts'], 14]]],
    [
      'screens alone keep every worker',
      SCREENS,
      14,
      false,
      [[['Home.test.tsx', 'Login.test.tsx', 'Funds.test.tsx'], 14]],
    ],
    [
      'in band, one pool',
      [...NODE, ...SCREENS],
      14,
      true,
      [[['wallet.test.ts', 'betting.test.ts', 'Home.test.tsx', 'Login.test.tsx', 'Funds.test.tsx'], 14]],
    ],
    [
      'one worker, one pool',
      [...NODE, ...SCREENS],
      1,
      false,
      [[['wallet.test.ts', 'betting.test.ts', 'Home.test.tsx', 'Login.test.tsx', 'Funds.test.tsx'], 1]],
    ],
  ])('%s', (_name, tests, maxWorkers, serial, expected) => {
    expect(shape(PoolPerEnvironment.poolsFor(tests, maxWorkers, serial))).toEqual(expected);
  });
});

describe('the runner', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked runner pushes to this same array.
    mockPools.length = 0;
  });

  test.each([
    [false, [8, 6]],
    [true, [14]],
  ])(
    "hands each pool's reports to Jest's listeners and lets them go at the end (in band: %s)",
    async (serial, workers) => {
      const runner = new PoolPerEnvironment({ maxWorkers: 14 }, {});
      const started: string[] = [];
      // Must come before runTests, which hands on the listeners held when each pool starts.
      runner.on('test-file-start', (payload) => {
        const [test] = payload as [Test];
        started.push(test.path.split('/').pop() ?? '');
      });
      await runner.runTests([...NODE, ...SCREENS], {}, { serial });

      // The order is fixed: each pool reaches the mock's push before anything is awaited, the
      // screen pool first.
      expect(mockPools.map((pool) => pool.maxWorkers)).toEqual(workers);
      expect(started.sort()).toEqual(
        ['Funds.test.tsx', 'Home.test.tsx', 'Login.test.tsx', 'betting.test.ts', 'wallet.test.ts'].sort(),
      );
      expect(mockPools.map((pool) => pool.listeners.size)).toEqual(workers.map(() => 0));
    },
  );
});
