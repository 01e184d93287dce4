// The browser evaluates the whole script in one task, and a request reads the
// stored session in promise callbacks, which run only once that task is over.
// So the entry loads only what the gate's profile request needs, sends it, and
// runs the rest of the app in the next task: the answer is on its way while
// the screens' code is evaluated, which on a slow phone takes longer than the
// answer.
import { connectApi } from './connectApi';
import { askGateProfileEarly } from './earlyAnswers';

connectApi();
askGateProfileEarly();
// A message, not a timer: a page loading in a background tab gets its timers slowed to one a second.
const nextTask = new MessageChannel();
nextTask.port1.onmessage = () => {
  nextTask.port1.close();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const App = (require('./App') as typeof import('./App')).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(App);
};
nextTask.port2.postMessage(null);
