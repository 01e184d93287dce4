// Each endpoint's own success test, applied to whatever came back (an answer
// body, or the failure envelope of a request that got none). The endpoint
// functions give these outcomes to their callers; nothing outside the API
// layer reads an answer.
import { isFailureEnvelope } from './envelope';
import { noAnswer, ok, refused, type Outcome } from './outcome';
import {
  asRecord,
  asRecordList,
  asText,
  equalsOne,
  isRecord,
  isSuccess,
  type UnknownRecord,
} from './readers';
import {
  readAppSettings,
  readMarkets,
  readProfile,
  type AppSettings,
  type Market,
  type Profile,
} from './records';

/** A verdict with the server's message: the account requests, money and payout details. */
export type MessageOutcome = Outcome<{ msg: string }>;
/** A sign-in: the player's record as the server sent it. */
export type LoginOutcome = Outcome<{ player: UnknownRecord }>;
export type ProfileOutcome = Outcome<{ profile: Profile }>;
export type SettingsOutcome = Outcome<{ settings: AppSettings }>;
/** The records of a `result` list: histories and the chart. */
export type ListOutcome = Outcome<{ rows: UnknownRecord[] }>;
export type MarketsOutcome = Outcome<{ markets: Market[] }>;

const messageOf = (answer: unknown): string => asText(asRecord(answer).msg) ?? '';

/** Sign-up, password change, deletion: `success` 1 as number or text; `msg` either way. */
export function decodeMessage(answer: unknown): MessageOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  return isSuccess(answer) ? ok({ msg: messageOf(answer) }) : refused(messageOf(answer));
}

/**
 * Requests that move money or change payout details. Only a readable refusal
 * counts as one: a body that is no record, or a refusal that says nothing,
 * may have come after the request was placed, so it reads as no answer.
 */
export function decodeMoney(answer: unknown): MessageOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  if (!isRecord(answer)) return noAnswer('unreadable answer');
  const msg = messageOf(answer);
  if (equalsOne(answer.success)) return ok({ msg });
  return msg === '' ? noAnswer('refusal without a message') : refused(msg);
}

/** The general test; a success without the player's record signs nobody in. */
export function decodeLogin(answer: unknown): LoginOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  if (!isSuccess(answer)) return refused(messageOf(answer));
  const player = asRecord(answer).data;
  return isRecord(player) ? ok({ player }) : noAnswer('success without the player record');
}

/** The set-bid test: `data` present and not null, and `success` 1; the success text is `data.msg`. */
export function decodeSetBid(answer: unknown): MessageOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  if (isRecord(answer) && answer.data !== undefined && answer.data !== null && equalsOne(answer.success)) {
    return ok({ msg: messageOf(answer.data) });
  }
  return refused(messageOf(answer));
}

/** No success test: the record under `data` is the profile; an answer without one is a refusal. */
export function decodeProfile(answer: unknown): ProfileOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  const data = asRecord(answer).data;
  return isRecord(data) ? ok({ profile: readProfile(data) }) : refused(messageOf(answer));
}

export function decodeSettings(answer: unknown): SettingsOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  const data = asRecord(answer).data;
  return isRecord(data) ? ok({ settings: readAppSettings(data) }) : refused(messageOf(answer));
}

/**
 * No success test: the rows are the `result` list. An answer without a list
 * (a refusal, an HTML page, a bare text) is a refusal, so it shows no rows.
 */
export function decodeResultList(answer: unknown): ListOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  if (!isRecord(answer)) return refused('');
  return Array.isArray(answer.result)
    ? ok({ rows: asRecordList(answer.result) })
    : refused(messageOf(answer));
}

/** The withdrawal history: any record is read, a missing `result` as no rows. */
export function decodeWithdrawHistory(answer: unknown): ListOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  if (!isRecord(answer)) return noAnswer('unreadable answer');
  return ok({ rows: asRecordList(answer.result) });
}

/** The games list; a record without `result` is an empty list, a `result` of another kind is not. */
export function decodeMarkets(answer: unknown): MarketsOutcome {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  if (!isRecord(answer)) return refused('');
  const { result } = answer;
  if (result !== undefined && result !== null && !Array.isArray(result)) return refused(messageOf(answer));
  return ok({ markets: readMarkets(result) });
}

/** The profile's fields, or none when no profile came. */
export function profileOf(outcome: Outcome<{ profile: Profile }> | undefined): Profile {
  return outcome?.kind === 'ok' ? outcome.profile : {};
}

/** The settings' fields, or none when no settings came. */
export function settingsOf(outcome: Outcome<{ settings: AppSettings }> | undefined): AppSettings {
  return outcome?.kind === 'ok' ? outcome.settings : {};
}

/** An answer's `data` as sent, for the calls that no screen reads. */
export function decodeData(answer: unknown): Outcome<{ data: unknown }> {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  const data = asRecord(answer).data;
  return data === undefined ? refused(messageOf(answer)) : ok({ data });
}
