import { useCallback, useState } from 'react';

import type { Answer } from '../../api/forms';
import type { UnknownRecord } from '../../api/readers';
import { useScreenLoad } from '../../app/useScreenLoad';
import { showToast } from '../../components/toast';
import { openingSpan, readHistory, requestDates } from './reportRules';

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
  request: (date1: string, date2: string) => Promise<Answer>,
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
    (answer: Answer) => {
      const read = readHistory(answer, readRow);
      if ('rows' in read) {
        setRows(read.rows);
        setEmpty(read.rows.length === 0);
        return;
      }
      if (read.failed === 'no-list') {
        setRows([]);
        setEmpty(false);
      }
      showToast('error', texts.failed, 'Check your connection and press Apply to try again.');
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
