import { isFailureEnvelope } from '../../../api/envelope';
import { isRecord } from '../../../api/readers';
import type { Market } from '../../../api/records';

/** The home screen's own status: exactly the text "1" plays, anything else does not. */
export function homeAccountStatus(profile: unknown): '0' | '1' {
  const status =
    typeof profile === 'object' && profile !== null ? (profile as { status?: unknown }).status : undefined;
  return status === '1' ? '1' : '0';
}

/** "123 - 67-890", with stars in place of results not declared yet. */
export function resultLine(
  market: Pick<Market, 'open_pana' | 'open_digit' | 'close_digit' | 'close_pana'>,
): string {
  const or = (value: string, stars: string) => (value === '' ? stars : value);
  return (
    or(market.open_pana, '***') +
    ' - ' +
    or(market.open_digit, '**') +
    or(market.close_digit, '**') +
    '-' +
    or(market.close_pana, '***')
  );
}

/** The wallet balance as shown: 0 when empty or absent. */
export function walletText(wallet: string | undefined): string {
  return wallet === undefined || wallet === '' ? '0' : wallet;
}

/**
 * Whether the games answer could be read: no answer, a body that is no record
 * (an HTML error page, an empty or broken body) or a `result` that is no list
 * cannot. A record without `result` is an empty list.
 */
export function marketsAnswerUsable(answer: unknown): boolean {
  if (isFailureEnvelope(answer) || !isRecord(answer)) return false;
  return answer.result === undefined || answer.result === null || Array.isArray(answer.result);
}
