import { assertNever, type NoAnswer, type Refused, type SignedOut } from '../api/outcome';
import { showToast } from '../components/toast';

/**
 * Tells of a screen's load that brought nothing to show: a refusal in the
 * server's own words, or `hint` when it said none or no answer came. An ended
 * session has told the player already.
 */
export function tellLoadFailed(outcome: Refused | NoAnswer | SignedOut, title: string, hint: string): void {
  switch (outcome.kind) {
    case 'refused':
      showToast('error', title, outcome.msg || hint);
      return;
    case 'noAnswer':
      showToast('error', title, hint);
      return;
    case 'signedOut':
      return;
    default:
      assertNever(outcome);
  }
}
