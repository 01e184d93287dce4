import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { set_bid } from '../../../api/betting';
import { showToast } from '../../../components/toast';
import { Basket, newPressKey, submit_bid, type Bid, type SetBidSender } from './basket';

/** The screen's basket: its rows, total and busy state, and the three steps on it. */
export function useBasket(send: SetBidSender = set_bid) {
  const [basket] = useState(() => new Basket());
  const version = useSyncExternalStore(basket.subscribe, basket.getVersion);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const append = useCallback((bids: readonly Bid[]) => basket.append(bids), [basket]);

  const deleteRow = useCallback(
    (position: number, key: string) => {
      basket.delete_row(position, key);
    },
    [basket],
  );

  // One press, one request: a second tap while the first is out does nothing,
  // and each press sends under a key of its own.
  const submit = useCallback(async () => {
    if (sending.current || basket.size === 0) return;
    sending.current = true;
    setBusy(true);
    const outcome = await submit_bid(basket, send, newPressKey());
    sending.current = false;
    setBusy(false);
    if (outcome.kind === 'accepted') showToast('success', 'Congratulations Bid !', outcome.message);
    else if (outcome.kind === 'refused') showToast('error', 'Bids Error !', outcome.message);
    // The bids may have been placed all the same; the basket stays for the player to check.
    else showToast('error', 'No answer from the server', 'Check My Bids before sending again.');
  }, [basket, send]);

  // Only the bids, without the empty places of removed ones, so every row of
  // the list has the one height; rebuilt once per change.
  const entries = useMemo(() => (version >= 0 ? basket.entries() : []), [basket, version]);

  return {
    entries,
    size: basket.size,
    total: basket.total,
    version,
    busy,
    append,
    deleteRow,
    submit,
  };
}
