import { useCallback, useState } from 'react';

import type { UnknownRecord } from '../../api/readers';
import type { ListOutcome } from '../../api/reports';
import { useScreenLoad } from '../../app/useScreenLoad';
import { showToast } from '../../components/toast';
import { openingSpan, requestDates } from './reportRules';

export interface HistoryTexts {
  /** First line of the notice when no usable answer came. */
  failed: string;
}

/**
 * A dated history: the span opens at two months back to tomorrow, "Apply"
 * asks again with the chosen dates, as chosen. A failed request keeps the rows
 * shown; an answer without a list shows none.
 */
export function useHistory<T>(
  request: (date1: string, date2: string) => Promise<ListOutcome>,
  readRow: (record: UnknownRecord) => T,
  texts: HistoryTexts,
) {
  const [span, setSpan] = useState(() => openingSpan(new Date()));
  const [rows, setRows] = useState<T[]>([]);
  // The last answer was a list with nothing in it (not a failure).
  const [empty, setEmpty] = useState(false);

  const load = useCallback(() => {
    const { date1, date2 } = requestDates(span.from, span.to);
    return request(date1, date2);
  }, [request, span]);

  const onLoaded = useCallback(
    (outcome: ListOutcome) => {
      if (outcome.kind === 'ok') {
        const read = outcome.rows.map(readRow);
        setRows(read);
        setEmpty(read.length === 0);
        return;
      }
      // An answer without a list (a refusal, an HTML page) shows no rows, so none
      // of another span stay under the dates shown; without an answer they stay.
      if (outcome.kind === 'refused') {
        setRows([]);
        setEmpty(false);
      }
      // An ended session has told the player already.
      if (outcome.kind === 'signedOut') return;
      const said = outcome.kind === 'refused' ? outcome.msg : '';
      showToast('error', texts.failed, said || 'Check your connection and press Apply to try again.');
    },
    [readRow, texts.failed],
  );

  const { data, busy, reload } = useScreenLoad(load, undefined, onLoaded);

  return {
    span,
    setFrom: (from: Date) => setSpan((current) => ({ ...current, from })),
    setTo: (to: Date) => setSpan((current) => ({ ...current, to })),
    rows,
    empty,
    busy,
    /** True once an answer of any kind has come in. */
    answered: data !== undefined,
    apply: reload,
  };
}
