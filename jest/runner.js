// Jest's own runner, with the screen suites and the Node suites each in a pool
// of workers of its own. In one shared pool every worker came to load and hold
// both React Native with the app and Fastify with SQLite, and paid for the
// first load of each: on a warm run the two pools take less CPU and end sooner.
// Worker ids (JEST_WORKER_ID) repeat across the pools; no suite reads them.
const { default: TestRunner } = require('jest-runner');

/** The screen pool's share of the workers: about what its suites take of a run's CPU. */
const SCREEN_SHARE = 0.6;

const runsInNode = (test) => /jest-environment-node/.test(test.context.config.testEnvironment);

/** The pools a run's files go to, each with its number of workers. */
function poolsFor(tests, maxWorkers, serial) {
  const node = tests.filter(runsInNode);
  const screens = tests.filter((test) => !runsInNode(test));
  if (serial || maxWorkers < 2 || node.length === 0 || screens.length === 0) {
    return [{ tests, maxWorkers }];
  }
  const screenWorkers = Math.min(maxWorkers - 1, Math.max(1, Math.round(maxWorkers * SCREEN_SHARE)));
  return [
    { tests: screens, maxWorkers: screenWorkers },
    { tests: node, maxWorkers: maxWorkers - screenWorkers },
  ];
}

class PoolPerEnvironment {
  supportsEventEmitters = true;
  isSerial = false;
  #listeners = new Set();

  constructor(globalConfig, context) {
    this._globalConfig = globalConfig;
    this._context = context;
  }

  on(eventName, listener) {
    const entry = [eventName, listener];
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  async runTests(tests, watcher, options) {
    const pools = poolsFor(tests, this._globalConfig.maxWorkers, options.serial);
    await Promise.all(
      pools.map(async (pool) => {
        const runner = new TestRunner({ ...this._globalConfig, maxWorkers: pool.maxWorkers }, this._context);
        const unsubscribes = [...this.#listeners].map(([eventName, listener]) =>
          runner.on(eventName, listener),
        );
        try {
          await runner.runTests(pool.tests, watcher, options);
        } finally {
          for (const unsubscribe of unsubscribes) unsubscribe();
        }
      }),
    );
  }
}

module.exports = PoolPerEnvironment;
module.exports.poolsFor = poolsFor;
