import { nowSeconds, timeConvert } from './marketTime';

/** One entry of a market's game type menu. */
export interface GameType {
  id: string;
  name: string;
  /** Name of the picture in the game pictures table. */
  image: string;
}

/** Every game type, in the order of the full menu. */
export const GAME_TYPES: readonly GameType[] = [
  { id: '1', name: 'Single Digit', image: 'singleDigite' },
  { id: '2', name: 'Jodi Digit', image: 'jodi' },
  { id: '3', name: 'Single Pana', image: 'singlePana' },
  { id: '4', name: 'Double Pana', image: 'doublePana' },
  { id: '5', name: 'Triple Pana', image: 'triplePana' },
  { id: '6', name: 'Half Sangam', image: 'halfSangam' },
  { id: '7', name: 'Full Sangam', image: 'halfSangam' },
  { id: '8', name: 'Sp Motor', image: 'spMotor' },
  { id: '9', name: 'DP Motor', image: 'spdptp' },
  { id: '10', name: 'Group Jodi', image: 'singleDigite' },
];

export const fullMenu: readonly GameType[] = GAME_TYPES;

const AFTER_OPEN_IDS = ['1', '3', '4', '5', '8', '9'];

/** From the open time on, the types that need the open result still to come are gone. */
export const afterOpenMenu: readonly GameType[] = AFTER_OPEN_IDS.map((id) => {
  const gameType = GAME_TYPES.find((item) => item.id === id);
  if (!gameType) throw new Error(`unknown game type ${id}`);
  return gameType;
});

/** The full menu while the open time is strictly ahead, the after-open menu from the open second on. */
export function chooseMenu(market: { open_time?: string }, now: Date = new Date()): readonly GameType[] {
  return timeConvert(market.open_time, now) > nowSeconds(now) ? fullMenu : afterOpenMenu;
}
