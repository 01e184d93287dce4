import type { Market } from '../../../api/records';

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
