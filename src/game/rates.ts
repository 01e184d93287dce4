import type { RateRow } from '../api/records';

/** The operator's payout rates, fixed in the app. */
export const GAME_RATES: readonly RateRow[] = [
  { id: '1', name: 'Single Digit', min_value: '10', max_value: '100' },
  { id: '2', name: 'Jodi Digit', min_value: '10', max_value: '1000' },
  { id: '3', name: 'Single Paana', min_value: '10', max_value: '1500' },
  { id: '4', name: 'Double Paana', min_value: '10', max_value: '3200' },
  { id: '5', name: 'Triple Paana', min_value: '10', max_value: '7000' },
  { id: '6', name: 'Half Sangam', min_value: '10', max_value: '10000' },
  { id: '7', name: 'Full Sangam', min_value: '10', max_value: '100000' },
];

/** The stake's range run together: 10-100. */
export const rateText = (row: RateRow): string => `${row.min_value}-${row.max_value}`;
