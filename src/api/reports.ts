/*
 * Fetches the player's bids and wins for a range of dates. Both calls post the stored phone with
 * the two dates and decode the answer into the same list outcome, so callers can treat them alike.
 */
import { decodeResultList, type ListOutcome } from './decoders';
import { postForm, storedPhone } from './forms';
import { base, type EndpointTable } from './settings';

export type { ListOutcome };

/**
 * Takes the table as a parameter, so the same calls can be aimed at another server.
 */
export function reportCalls(table: EndpointTable) {
  return {
    /** The player's bids between two "YYYY-MM-DD" dates. */
    async bid_history(date1: string, date2: string): Promise<ListOutcome> {
      return decodeResultList(
        await postForm(table.get_bid_history, { phone_number: await storedPhone(), date1, date2 }),
      );
    },

    /** The player's wins between two "YYYY-MM-DD" dates. */
    async win_report(date1: string, date2: string): Promise<ListOutcome> {
      return decodeResultList(
        await postForm(table.get_win_report, { phone_number: await storedPhone(), date1, date2 }),
      );
    },
  };
}

export const { bid_history, win_report } = reportCalls(base);
