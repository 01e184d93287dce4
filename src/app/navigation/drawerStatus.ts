import { equalsZero } from '../../api/readers';
import { isFailureEnvelope } from '../../api/forms';
import type { ProfileAnswer } from '../../api/services';

/**
 * The account status a drawer refresh records: "0" for a "0" status (text or
 * number) or a failed request, "1" for any other record, nothing (keep the
 * flag as it is) when the answer held no record.
 */
export function drawerAccountStatus(answer: ProfileAnswer): '0' | '1' | undefined {
  if (answer === undefined) return undefined;
  if (isFailureEnvelope(answer)) return '0';
  return equalsZero(answer.status) ? '0' : '1';
}
