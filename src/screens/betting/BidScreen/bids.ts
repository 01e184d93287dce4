// How one "ADD BID" press becomes bids, what a bid row shows and the JSON
// text a basket is sent as.

import { isWholeNumber } from '../../../components/validators';
import type { GameType } from '../../../game/gameTypes';
import { gameTypeTable, type GameTypeCode, type GameTypeRecord } from '../../../game/gameTypeTable';

/** One bid; the member order is also the order in the sent JSON text. */
export interface Bid {
  points_action: string;
  phone_number: string;
  game_name: string;
  game_type: string;
  session: Session;
  open_pana: string;
  open_digit: string;
  close_pana: string;
  close_digit: string;
}

export type Session = 'Open' | 'Close';

/** Which pair of pickers the half sangam shows; the screen opens on the second. */
export type SangamLayout = 'first' | 'second';

/** What the add step reads from the bid screen. */
export interface BidInputs {
  points: string;
  session: Session;
  layout: SangamLayout;
  digits: string;
  /** Values ticked in the multi-choice picker, in any order. */
  chosen: readonly string[];
  openPick: string;
  closePanaPick: string;
  openPanaPick: string;
  closeDigitPick: string;
}

/** A bid screen's inputs as it opens: nothing typed, ticked or picked. */
export const emptyBidInputs: BidInputs = {
  points: '',
  session: 'Open',
  layout: 'second',
  digits: '',
  chosen: [],
  openPick: '',
  closePanaPick: '',
  openPanaPick: '',
  closeDigitPick: '',
};

export interface BidContext {
  phone: string;
  gameName: string;
  gameType: Pick<GameType, 'id' | 'name'>;
}

export interface AddNotice {
  show: 'toast' | 'dialog';
  text: string;
}

export type AddResult =
  /** Points and picks are emptied after any add; `clearDigits` says the digit text goes too. */
  { kind: 'added'; bids: Bid[]; clearDigits: boolean } | { kind: 'refused'; notice: AddNotice };

type NumberFields = Partial<Pick<Bid, 'open_pana' | 'open_digit' | 'close_pana' | 'close_digit'>>;

function makeBid(inputs: BidInputs, context: BidContext, fields: NumberFields): Bid {
  return {
    points_action: inputs.points,
    phone_number: context.phone,
    game_name: context.gameName,
    game_type: context.gameType.name,
    session: inputs.session,
    open_pana: fields.open_pana ?? '',
    open_digit: fields.open_digit ?? '',
    close_pana: fields.close_pana ?? '',
    close_digit: fields.close_digit ?? '',
  };
}

function refused(show: AddNotice['show'], text: string): AddResult {
  return { kind: 'refused', notice: { show, text } };
}

function byDigitSession(session: Session, value: string): NumberFields {
  return session === 'Open' ? { open_digit: value } : { close_digit: value };
}

function generatedBids(inputs: BidInputs, context: BidContext, record: GameTypeRecord): AddResult {
  const { digits, points } = inputs;
  if (digits.length < record.minDigits) return refused('dialog', record.fewDigitsNotice);
  const bids = (record.generator?.(digits, points) ?? []).map(({ pana }) =>
    makeBid(inputs, context, byDigitSession(inputs.session, pana)),
  );
  return { kind: 'added', bids, clearDigits: true };
}

function sangamFields(inputs: BidInputs, record: GameTypeRecord): NumberFields {
  const { openPick, closePanaPick, openPanaPick, closeDigitPick, session } = inputs;
  if (record.fields === 'halfSangam' && inputs.layout === 'second') {
    return { open_pana: openPanaPick, close_digit: closeDigitPick };
  }
  // The half sangam's first layout and the full sangam place their picks alike.
  return session === 'Open'
    ? { open_digit: openPick, close_pana: closePanaPick }
    : { close_pana: closePanaPick, close_digit: openPick };
}

function sangamBid(inputs: BidInputs, context: BidContext, record: GameTypeRecord): AddResult {
  const bid = makeBid(inputs, context, sangamFields(inputs, record));
  if (bid.open_pana === '' && bid.open_digit === '' && bid.close_pana === '' && bid.close_digit === '') {
    return refused('toast', 'Please Select Digit/Pana');
  }
  return { kind: 'added', bids: [bid], clearDigits: false };
}

const tablePositions = new Map<GameTypeCode, Map<string, number>>();

function positionsOf(code: GameTypeCode): Map<string, number> {
  let positions = tablePositions.get(code);
  if (!positions) {
    const table = gameTypeTable[code].numbers ?? [];
    positions = new Map(table.map((item, index) => [item.value, index]));
    tablePositions.set(code, positions);
  }
  return positions;
}

/** Ticked values in the order of their table, whatever order they were ticked in. */
export function inTableOrder(code: GameTypeCode, chosen: readonly string[]): string[] {
  const positions = positionsOf(code);
  const rank = (value: string) => positions.get(value) ?? Number.MAX_SAFE_INTEGER;
  return [...chosen].sort((a, b) => rank(a) - rank(b));
}

function pickedFields(record: GameTypeRecord, session: Session, value: string): NumberFields {
  switch (record.fields) {
    case 'jodi':
      return { open_digit: value.charAt(0), close_digit: value.slice(1) };
    case 'pana':
      return session === 'Open' ? { open_pana: value } : { close_pana: value };
    default:
      return byDigitSession(session, value);
  }
}

function pickedBids(inputs: BidInputs, context: BidContext, record: GameTypeRecord): AddResult {
  if (inputs.chosen.length === 0) return refused('toast', 'Please select at least one number');
  const bids = inTableOrder(record.code, inputs.chosen).map((value) =>
    makeBid(inputs, context, pickedFields(record, inputs.session, value)),
  );
  return { kind: 'added', bids, clearDigits: false };
}

/** The bids one "ADD BID" press adds, or the message that refuses it. */
export function add_bid(inputs: BidInputs, context: BidContext): AddResult {
  if (inputs.points === '') return refused('toast', 'Please Enter Point Value');
  if (!isWholeNumber(inputs.points)) return refused('toast', 'Points must be a whole number');
  const record = gameTypeTable[context.gameType.id];
  if (record.generator) return generatedBids(inputs, context, record);
  if (record.sangamPickers) return sangamBid(inputs, context, record);
  return pickedBids(inputs, context, record);
}

/** The numeric value of a points text; a text that is no number counts nothing. */
export function pointsValue(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The total as the submit button writes it, without float noise such as 0.30000000000000004. */
export function totalText(total: number): string {
  return String(Math.round(total * 100) / 100);
}

/** The "Digit" column of a basket row. */
export function bidDigits(bid: Bid): string {
  return bid.open_pana + bid.open_digit + bid.close_pana + bid.close_digit;
}

/** The `bids` field: a compact JSON array, nine string members per bid in fixed order. */
export function bidsJson(bids: readonly Bid[]): string {
  // Written member by member, so the order holds whatever order a bid was built in.
  return JSON.stringify(
    bids.map((bid) => ({
      points_action: bid.points_action,
      phone_number: bid.phone_number,
      game_name: bid.game_name,
      game_type: bid.game_type,
      session: bid.session,
      open_pana: bid.open_pana,
      open_digit: bid.open_digit,
      close_pana: bid.close_pana,
      close_digit: bid.close_digit,
    })),
  );
}
