// The account status: what the flag may hold, how it is compared, and the
// three readings of a profile outcome side by side, since each place that
// records the flag reads the profile its own way.
import { assertNever } from '../api/outcome';
import { equalsZero } from '../api/readers';
import type { ProfileOutcome } from '../api/services';

/** What a profile rule gives: "1" the account may play, "0" it may not. */
export type AccountStatus = '0' | '1';

/** A sign-in record's `status`, kept as the server sent it: a text, or a number such as 1. */
export type SignInStatus = string | number;

/**
 * The process-wide flag: absent until the splash gate sets it, then a profile
 * rule's "1" or "0"; right after a sign-in, the record's own status as sent,
 * until the home screen's next full load reads the profile again.
 */
export type AccountStatusFlag = AccountStatus | SignInStatus | undefined;

/** A sign-in's status as the flag keeps it; what is neither a text nor a number sets none. */
export function signInStatus(value: unknown): SignInStatus | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The flag compared as text or number, the way every reader compares it: 0 is "0". */
export function flagIs(flag: AccountStatusFlag, expected: AccountStatus): boolean {
  return flag !== undefined && String(flag) === expected;
}

/**
 * The splash gate: "0" for a "0" status (text or number), no answer, or no
 * record (a refusal, or no outcome within the gate's limit); "1" otherwise.
 */
export function splashAccountStatus(outcome: ProfileOutcome | undefined): AccountStatus {
  if (outcome?.kind !== 'ok') return '0';
  return equalsZero(outcome.profile.status) ? '0' : '1';
}

/**
 * A drawer refresh: "0" for a "0" status or no answer, "1" for any other
 * record, nothing (keep the flag) when the answer held no record.
 */
export function drawerAccountStatus(outcome: ProfileOutcome): AccountStatus | undefined {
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
export function homeAccountStatus(outcome: ProfileOutcome): AccountStatus {
  return outcome.kind === 'ok' && outcome.profile.status === '1' ? '1' : '0';
}
