/*
 * Compares the number tables, which the app computes from a rule at load, with literal copies, so
 * that a change to the rule or to its order shows up as a difference. `words` and `values` bring
 * both sides to plain lists of strings, and comparing these checks position as well as content.
 * The remaining tests cover the joined list, the link from game type to table, and the two helpers
 * the rule rests on.
 */
import { gameTypeTable, type GameTypeCode } from './gameTypeTable';
import {
  gameList1,
  gameList2,
  gameList3,
  gameList4,
  gameList5,
  panaList,
  sumDigit,
  writePana,
  type NumberEntry,
} from './numberTables';

// The published tables, one row of ten per line, columns by sum digit 1..9, 0.
const SINGLE_PANAS = `
128 129 120 130 140 123 124 125 126 127
137 138 139 149 159 150 160 134 135 136
146 147 148 158 168 169 179 170 180 145
236 156 157 167 230 178 250 189 234 190
245 237 238 239 249 240 269 260 270 235
290 246 247 248 258 259 278 279 289 280
380 345 256 257 267 268 340 350 360 370
470 390 346 347 348 349 359 369 379 389
489 480 490 356 357 358 368 378 450 460
560 570 580 590 456 367 458 459 469 479
579 589 670 680 690 457 467 468 478 569
678 679 689 789 780 790 890 567 568 578`;

/**
 * Reading across a row, the sum digit runs 1 to 9 and then 0: 166 adds up to 13 and stands in the
 * third column. Down a column the values grow.
 */
const DOUBLE_PANAS = `
100 110 166 112 113 114 115 116 117 118
119 200 229 220 122 277 133 224 144 226
155 228 300 266 177 330 188 233 199 244
227 255 337 338 339 448 223 288 225 299
335 336 355 400 366 466 377 440 388 334
344 499 445 446 447 556 449 477 559 488
399 660 599 455 500 600 557 558 577 550
588 688 779 699 799 880 566 800 667 668
669 778 788 770 889 899 700 990 900 677`;

/**
 * One row is enough, as each sum digit has exactly one triple: 777 adds up to 21 and comes first,
 * 444 adds up to 12 and comes second.
 */
const TRIPLE_PANAS = '777 444 111 888 555 222 999 666 333 000';

/**
 * Trimmed first, because the tables start with a line break that would otherwise produce an empty
 * first word.
 */
function words(text: string): string[] {
  return text.trim().split(/\s+/);
}

function values(table: readonly NumberEntry[]): string[] {
  return table.map((item) => item.value);
}

describe('number tables', () => {
  test.each([
    ['single panas', gameList3, SINGLE_PANAS],
    ['double panas', gameList4, DOUBLE_PANAS],
    ['triple panas', gameList5, TRIPLE_PANAS],
  ])('%s match the published table', (_, table, published) => {
    expect(values(table)).toEqual(words(published));
  });

  test('single digits run 1 to 9, then 0', () => {
    expect(values(gameList1)).toEqual(words('1 2 3 4 5 6 7 8 9 0'));
  });

  // The first eleven entries show the inner digit running through to 0 before the outer one moves
  // on to 2. The last eleven show that the outer zero comes last too.
  test('jodis: 100 entries in digit order, outer then inner', () => {
    const jodis = values(gameList2);
    expect(jodis).toHaveLength(100);
    expect(new Set(jodis).size).toBe(100);
    expect(jodis.slice(0, 11)).toEqual(words('11 12 13 14 15 16 17 18 19 10 21'));
    expect(jodis.slice(-11)).toEqual(words('90 01 02 03 04 05 06 07 08 09 00'));
  });

  test('every entry shows the text it sends', () => {
    for (const table of [gameList1, gameList2, panaList]) {
      for (const item of table) expect(item.label).toBe(item.value);
    }
  });

  // 120 singles, 90 doubles and 10 triples. Index 120 is therefore the first double, 100, and the
  // last entry is the last triple, 000.
  test('the pana list joins single, double and triple panas: 220 entries', () => {
    expect(panaList).toHaveLength(220);
    expect(panaList[2]?.value).toBe('120');
    expect(panaList[120]?.value).toBe('100');
    expect(panaList.at(-1)?.value).toBe('000');
  });

  // A type with no list of its own counts as 0 here.
  test.each<[GameTypeCode, number]>([
    ['1', 10],
    ['2', 100],
    ['3', 120],
    ['4', 90],
    ['5', 10],
    ['6', 0],
    ['8', 0],
  ])('game type %s picks from a table of %i', (code, size) => {
    expect(gameTypeTable[code].numbers ?? []).toHaveLength(size);
  });
});

// Zero sorts as 10, so the digits 0, 1, 2 are written 120. The sum digit keeps only the last
// figure: 1 + 2 + 7 is 10 and gives 0, and three nines are 27 and give 7.
describe('pana writing and sum digit', () => {
  test.each([
    [[0, 1, 2], '120'],
    [[0, 0, 1], '100'],
    [[1, 0, 1], '110'],
    [[0, 0, 0], '000'],
    [[8, 2, 1], '128'],
  ])('%j is written %s', (digits, written) => {
    expect(writePana(digits)).toBe(written);
  });

  test.each([
    ['128', '1'],
    ['127', '0'],
    ['999', '7'],
  ])('%s has sum digit %s', (pana, digit) => {
    expect(sumDigit(pana)).toBe(digit);
  });
});
