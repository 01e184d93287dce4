import { decodeResultList, type RowsOutcome } from './decoders';
import { postForm, storedPhone } from './forms';
import { readBidRow, readWinRow, type BidRow, type WinRow } from './records';
import { base, type EndpointTable } from './settings';

export type BidHistoryOutcome = RowsOutcome<BidRow>;
export type WinReportOutcome = RowsOutcome<WinRow>;

export function reportCalls(table: EndpointTable) {
  return {
    /** The player's bids between two "YYYY-MM-DD" dates. */
    async bid_history(date1: string, date2: string): Promise<BidHistoryOutcome> {
      return decodeResultList(
        await postForm(table.get_bid_history, { phone_number: await storedPhone(), date1, date2 }),
        readBidRow,
      );
    },

    /** The player's wins between two "YYYY-MM-DD" dates. */
    async win_report(date1: string, date2: string): Promise<WinReportOutcome> {
      return decodeResultList(
        await postForm(table.get_win_report, { phone_number: await storedPhone(), date1, date2 }),
        readWinRow,
      );
    },
  };
}

export const { bid_history, win_report } = reportCalls(base);
