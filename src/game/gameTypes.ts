import { GAME_TYPE_CODES, gameTypeTable, type GameTypeCode } from './gameTypeTable';
import { nowSeconds, timeConvert } from './marketTime';

/** One entry of a market's game type menu. */
export interface GameType {
  id: GameTypeCode;
  name: string;
  /** Name of the picture in the game pictures table. */
  image: string;
}

// Two pictures serve twice.
const IMAGES: { readonly [Code in GameTypeCode]: string } = {
  '1': 'singleDigite',
  '2': 'jodi',
  '3': 'singlePana',
  '4': 'doublePana',
  '5': 'triplePana',
  '6': 'halfSangam',
  '7': 'halfSangam',
  '8': 'spMotor',
  '9': 'spdptp',
  '10': 'singleDigite',
};

/** Every game type, in the order of the full menu. */
export const GAME_TYPES: readonly GameType[] = GAME_TYPE_CODES.map((id) => ({
  id,
  name: gameTypeTable[id].name,
  image: IMAGES[id],
}));

export const fullMenu: readonly GameType[] = GAME_TYPES;

const AFTER_OPEN_IDS: readonly GameTypeCode[] = ['1', '3', '4', '5', '8', '9'];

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
