import { equalsZero, isRecord } from '../api/readers';

/**
 * The account status from a profile answer: "0" for a "0" status (text or
 * number), a failed request (its `status` false) or no record at all.
 */
export function splashAccountStatus(profile: unknown): '0' | '1' {
  if (!isRecord(profile)) return '0';
  const { status } = profile;
  return status === false || equalsZero(status) ? '0' : '1';
}

/** Where a start leads once the status is known. */
export function splashDestination(phone: string | null): 'SignUp' | 'Drawers' {
  return phone === null || phone === '' ? 'SignUp' : 'Drawers';
}
