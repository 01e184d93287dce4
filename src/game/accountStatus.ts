// The three readings of the account status from a profile outcome, side by
// side: each place that records the flag reads the profile its own way.
import { assertNever } from '../api/outcome';
import { equalsZero } from '../api/readers';
import type { ProfileOutcome } from '../api/services';

type Status = '0' | '1';

/**
 * The splash gate: "0" for a "0" status (text or number), no answer, or no
 * record (a refusal, or no outcome within the gate's limit); "1" otherwise.
 */
export function splashAccountStatus(outcome: ProfileOutcome | undefined): Status {
  if (outcome?.kind !== 'ok') return '0';
  return equalsZero(outcome.profile.status) ? '0' : '1';
}

/**
 * A drawer refresh: "0" for a "0" status or no answer, "1" for any other
 * record, nothing (keep the flag) when the answer held no record.
 */
export function drawerAccountStatus(outcome: ProfileOutcome): Status | undefined {
  switch (outcome.kind) {
    case 'ok':
      return equalsZero(outcome.profile.status) ? '0' : '1';
    case 'refused':
      return undefined;
    case 'noAnswer':
    case 'signedOut':
      return '0';
    default:
      return assertNever(outcome);
  }
}

/** The home screen: exactly the text "1" plays; anything else, no profile included, does not. */
export function homeAccountStatus(outcome: ProfileOutcome): Status {
  return outcome.kind === 'ok' && outcome.profile.status === '1' ? '1' : '0';
}
