import { useCallback, useState } from 'react';

import type { RowsOutcome } from '../../api/decoders';
import { tellLoadFailed } from '../../shell/loadNotice';
import { useScreenLoad } from '../../shell/useScreenLoad';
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
export function useHistory<Row>(
  request: (date1: string, date2: string) => Promise<RowsOutcome<Row>>,
  texts: HistoryTexts,
) {
  const [span, setSpan] = useState(() => openingSpan(new Date()));
  const [rows, setRows] = useState<Row[]>([]);
  // The last answer was a list with nothing in it (not a failure).
  const [empty, setEmpty] = useState(false);

  const load = useCallback(() => {
    const { date1, date2 } = requestDates(span.from, span.to);
    return request(date1, date2);
  }, [request, span]);

  const onLoaded = useCallback(
    (outcome: RowsOutcome<Row>) => {
      if (outcome.kind === 'ok') {
        setRows(outcome.rows);
        setEmpty(outcome.rows.length === 0);
        return;
      }
      // An answer without a list (a refusal, an HTML page) shows no rows, so
      // none of another span stay under the dates shown; without an answer they stay.
      if (outcome.kind === 'refused') {
        setRows([]);
        setEmpty(false);
      }
      tellLoadFailed(outcome, texts.failed, 'Check your connection and press Apply to try again.');
    },
    [texts.failed],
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
