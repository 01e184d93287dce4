import { useCallback, useState, useSyncExternalStore } from 'react';

import { set_bid } from '../../../api/betting';
import { assertNever } from '../../../api/outcome';
import { useSubmitOnce } from '../../../shell/useSubmitOnce';
import { Basket } from './basketStore';
import type { Bid } from './bids';
import { submit_bid, type SetBidSender } from './sendBasket';

/** The screen's basket: its rows, total and busy state, and the three steps on it. */
export function useBasket(send: SetBidSender = set_bid) {
  const [basket] = useState(() => new Basket());
  const version = useSyncExternalStore(basket.subscribe, basket.getVersion);

  const append = useCallback((bids: readonly Bid[]) => basket.append(bids), [basket]);

  const deleteRow = useCallback(
    (position: number, key: string) => {
      basket.delete_row(position, key);
    },
    [basket],
  );

  // One press, one request: a second tap while the first is out does nothing,
  // and each press sends under a key of its own.
  const sending = useSubmitOnce(
    (pressKey) => submit_bid(basket, send, pressKey),
    (outcome) => {
      switch (outcome.kind) {
        case 'ok':
          return {
            toast: { type: 'success', text1: 'Congratulations Bid !', text2: outcome.msg || undefined },
          };
        case 'refused':
          return { toast: { type: 'error', text1: 'Bids Error !', text2: outcome.msg || undefined } };
        case 'noAnswer':
          // The bids may have been placed all the same; the basket stays for the player to check.
          return {
            toast: {
              type: 'error',
              text1: 'No answer from the server',
              text2: 'Check My Bids before sending again.',
            },
          };
        default:
          return assertNever(outcome);
      }
    },
  );
  const { submit: send_basket } = sending;
  const submit = useCallback(() => {
    if (basket.size > 0) send_basket();
  }, [basket, send_basket]);

  // A new list on each change only; rows that stay are the same entries.
  const entries = basket.entries;

  return {
    entries,
    size: basket.size,
    total: basket.total,
    version,
    busy: sending.busy,
    append,
    deleteRow,
    submit,
  };
}
