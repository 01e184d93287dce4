import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isSignedOut, noAnswer, type NoAnswer, type SignedOut } from '../api/outcome';
import { showToast, type ToastKind } from '../components/toast';
import { logger } from '../utils/logger';
import { newPressKey } from './pressKey';
import { pressSent } from './pressesInFlight';

/** What the player is told of an outcome, and what the screen does about it. */
export interface Verdict {
  /** Shown on the app's toast layer, also when the screen has gone meanwhile. */
  toast: { type: ToastKind; text1: string; text2?: string };
  /** The screen's own follow-up (a reload, leaving it): runs only while the screen is shown. */
  whileShown?: () => void;
}

/** A refusal's toast: the server's own words, else `fallback` with what to do. */
export function refusalToast(msg: string, fallback: string, hint: string): Verdict['toast'] {
  return { type: 'error', text1: msg || fallback, text2: msg ? undefined : hint };
}

/** The toast of a request that got no answer, for one that moves no money. */
export function noAnswerToast(text1: string): Verdict['toast'] {
  return { type: 'error', text1, text2: 'Check your connection and try again.' };
}

/** The outcomes a press's verdict is asked for: an ended session has been answered already. */
export type Answered<O> = Exclude<O, SignedOut> | NoAnswer;

export interface SubmitOnce<A extends unknown[]> {
  /** Sends, unless the last press is still out; a second press in the same frame sends nothing. */
  submit: (...args: A) => void;
  /** From a press until its outcome is in. */
  busy: boolean;
}

/**
 * One request per press. `send` gets a fresh key for every press, for the
 * requests that move money to send as their Idempotency-Key. `onOutcome`
 * runs when the answer is in, whether or not the screen is still shown, so it
 * touches no screen state itself: it names the toast and the screen's follow-up.
 * A press whose answer ended the session gets neither: the session's end has
 * told the player and opened the sign-in already.
 */
export function useSubmitOnce<A extends unknown[], O>(
  send: (pressKey: string, ...args: A) => Promise<O>,
  onOutcome: (outcome: Answered<O>) => Verdict,
): SubmitOnce<A> {
  const [busy, setBusy] = useState(false);
  // State alone lets a second tap of the same frame through: it has not been drawn yet.
  const inFlight = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ send, onOutcome });

  useLayoutEffect(() => {
    latest.current = { send, onOutcome };
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = useCallback((...args: A) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const pressEnded = pressSent();
    setBusy(true);
    const finish = (outcome: O | NoAnswer) => {
      inFlight.current = false;
      pressEnded();
      if (isSignedOut(outcome)) {
        if (shown.current) setBusy(false);
        return;
      }
      const verdict = latest.current.onOutcome(outcome as Answered<O>);
      showToast(verdict.toast.type, verdict.toast.text1, verdict.toast.text2);
      if (!shown.current) return;
      setBusy(false);
      verdict.whileShown?.();
    };
    latest.current.send(newPressKey(), ...args).then(finish, (error: unknown) => {
      // Endpoint functions never reject; one that does still ends the press.
      logger.log('submit: the request threw', String(error));
      finish(noAnswer(String(error)));
    });
  }, []);

  return { submit, busy };
}
