// Each endpoint's own success test, applied to whatever came back (an answer
// body, or the failure envelope of a request that got none). The endpoint
// functions give these outcomes to their callers; nothing outside the API
// layer reads an answer.
import { isFailureEnvelope, isSessionEnded } from './envelope';
import { noAnswer, ok, refused, signedOut, type NoAnswer, type Outcome, type SignedOut } from './outcome';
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
  readChartRecord,
  readMarkets,
  readProfile,
  readWithdrawRow,
  type AppSettings,
  type ChartRecord,
  type Market,
  type Profile,
  type WithdrawRow,
} from './records';

/** A verdict with the server's message: the account requests, money and payout details. */
export type MessageOutcome = Outcome<{ msg: string }>;
/** A sign-in: the player's record as the server sent it, and the session's token when it issues one. */
export type LoginOutcome = Outcome<{ player: UnknownRecord; token?: string }>;
/** A registration: the server's message, and the session's token when it issues one. */
export type SignUpOutcome = Outcome<{ msg: string; token?: string }>;
export type ProfileOutcome = Outcome<{ profile: Profile }>;
export type SettingsOutcome = Outcome<{ settings: AppSettings }>;
/** The rows of a `result` list, each read into its record. */
export type RowsOutcome<Row> = Outcome<{ rows: Row[] }>;
/** The chart's result days, and how many the answer held that could not be read. */
export interface ChartList {
  rows: ChartRecord[];
  unreadable: number;
}
export type ChartOutcome = Outcome<ChartList>;
export type WithdrawHistoryOutcome = RowsOutcome<WithdrawRow>;
export type MarketsOutcome = Outcome<{ markets: Market[] }>;

const messageOf = (answer: unknown): string => asText(asRecord(answer).msg) ?? '';

/** The outcomes every endpoint shares: no answer at all, or a session that ended. */
function unsettled(answer: unknown): NoAnswer | SignedOut | undefined {
  if (isFailureEnvelope(answer)) return noAnswer(answer.message);
  if (isSessionEnded(answer)) return signedOut();
  return undefined;
}

// A bearer token as headers carry it; anything else is no token.
const BEARER_TOKEN = /^[A-Za-z0-9._~+/-]+=*$/;

/** The session token of a sign-in or registration answer, when it carries a usable one. */
function tokenOf(answer: unknown): { token?: string } {
  const { token } = asRecord(answer);
  return typeof token === 'string' && BEARER_TOKEN.test(token) ? { token } : {};
}

/** Sign-up, password change, deletion: `success` 1 as number or text; `msg` either way. */
export function decodeMessage(answer: unknown): MessageOutcome {
  const other = unsettled(answer);
  if (other) return other;
  return isSuccess(answer) ? ok({ msg: messageOf(answer) }) : refused(messageOf(answer));
}

/**
 * Requests that move money or change payout details. Only a readable refusal
 * counts as one: a body that is no record, or a refusal that says nothing,
 * may have come after the request was placed, so it reads as no answer.
 */
export function decodeMoney(answer: unknown): MessageOutcome {
  const other = unsettled(answer);
  if (other) return other;
  if (!isRecord(answer)) return noAnswer('unreadable answer');
  const msg = messageOf(answer);
  if (equalsOne(answer.success)) return ok({ msg });
  return msg === '' ? noAnswer('refusal without a message') : refused(msg);
}

/** Registration: the general test, with the token beside the message. */
export function decodeSignUp(answer: unknown): SignUpOutcome {
  const other = unsettled(answer);
  if (other) return other;
  return isSuccess(answer) ? ok({ msg: messageOf(answer), ...tokenOf(answer) }) : refused(messageOf(answer));
}

/** The general test; a success without the player's record signs nobody in. */
export function decodeLogin(answer: unknown): LoginOutcome {
  const other = unsettled(answer);
  if (other) return other;
  if (!isSuccess(answer)) return refused(messageOf(answer));
  const player = asRecord(answer).data;
  return isRecord(player)
    ? ok({ player, ...tokenOf(answer) })
    : noAnswer('success without the player record');
}

/** The set-bid test: `data` present and not null, and `success` 1; the success text is `data.msg`. */
export function decodeSetBid(answer: unknown): MessageOutcome {
  const other = unsettled(answer);
  if (other) return other;
  if (isRecord(answer) && answer.data !== undefined && answer.data !== null && equalsOne(answer.success)) {
    return ok({ msg: messageOf(answer.data) });
  }
  return refused(messageOf(answer));
}

/** No success test: the record under `data` is the profile; an answer without one is a refusal. */
export function decodeProfile(answer: unknown): ProfileOutcome {
  const other = unsettled(answer);
  if (other) return other;
  const data = asRecord(answer).data;
  return isRecord(data) ? ok({ profile: readProfile(data) }) : refused(messageOf(answer));
}

export function decodeSettings(answer: unknown): SettingsOutcome {
  const other = unsettled(answer);
  if (other) return other;
  const data = asRecord(answer).data;
  return isRecord(data) ? ok({ settings: readAppSettings(data) }) : refused(messageOf(answer));
}

/**
 * No success test: the items are the `result` list. An answer without a list
 * (a refusal, an HTML page, a bare text) is a refusal, so it shows no rows.
 */
function resultList(answer: unknown): Outcome<{ items: unknown[] }> {
  const other = unsettled(answer);
  if (other) return other;
  if (!isRecord(answer)) return refused('');
  return Array.isArray(answer.result) ? ok({ items: answer.result }) : refused(messageOf(answer));
}

/** The histories and the passbook: every record of the list is a row; other elements are dropped. */
export function decodeResultList<Row>(
  answer: unknown,
  readRow: (record: UnknownRecord) => Row,
): RowsOutcome<Row> {
  const list = resultList(answer);
  return list.kind === 'ok' ? ok({ rows: asRecordList(list.items).map(readRow) }) : list;
}

/** The chart: a result day that cannot be read is dropped and counted, so the screen can say so. */
export function decodeChart(answer: unknown): ChartOutcome {
  const list = resultList(answer);
  if (list.kind !== 'ok') return list;
  const rows: ChartRecord[] = [];
  for (const item of list.items) {
    const record = readChartRecord(item);
    if (record) rows.push(record);
  }
  return ok({ rows, unreadable: list.items.length - rows.length });
}

/** The withdrawal history: any record is read, a missing `result` as no rows. */
export function decodeWithdrawHistory(answer: unknown): WithdrawHistoryOutcome {
  const other = unsettled(answer);
  if (other) return other;
  if (!isRecord(answer)) return noAnswer('unreadable answer');
  return ok({ rows: asRecordList(answer.result).map(readWithdrawRow) });
}

/** The games list; a record without `result` is an empty list, a `result` of another kind is not. */
export function decodeMarkets(answer: unknown): MarketsOutcome {
  const other = unsettled(answer);
  if (other) return other;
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
  const other = unsettled(answer);
  if (other) return other;
  const data = asRecord(answer).data;
  return data === undefined ? refused(messageOf(answer)) : ok({ data });
}
