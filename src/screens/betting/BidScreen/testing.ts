// Shared by the basket's test suites.
import type { Bid } from './bids';

/** A Single Digit bid of the Open session, as "ADD BID" builds it. */
export function singleDigitBid(points: string, digit: string): Bid {
  return {
    points_action: points,
    phone_number: '9876543210',
    game_name: 'KALYAN',
    game_type: 'Single Digit',
    session: 'Open',
    open_pana: '',
    open_digit: digit,
    close_pana: '',
    close_digit: '',
  };
}
