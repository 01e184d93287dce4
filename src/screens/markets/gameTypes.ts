/** One entry of a market's game type menu. */
export interface GameType {
  id: string;
  name: string;
  /** Name of the picture in the game pictures table. */
  image: string;
}
