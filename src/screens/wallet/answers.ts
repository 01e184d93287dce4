// How the wallet screens read the answer to a request that changes something.
import { isFailureEnvelope } from '../../api/forms';
import { asText, equalsOne, isRecord } from '../../api/readers';

export type SendOutcome =
  | { kind: 'accepted'; msg: string }
  | { kind: 'refused'; msg: string }
  /** No answer, or one that says nothing: not a refusal the player can read. */
  | { kind: 'no-answer' };

export function sendOutcome(answer: unknown): SendOutcome {
  if (isFailureEnvelope(answer) || !isRecord(answer)) return { kind: 'no-answer' };
  const msg = asText(answer.msg) ?? '';
  if (equalsOne(answer.success)) return { kind: 'accepted', msg };
  return msg === '' ? { kind: 'no-answer' } : { kind: 'refused', msg };
}
