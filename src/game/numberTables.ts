// The fixed tables of numbers a player can pick, built from their rule once at
// load so their order cannot drift from it.

export interface NumberEntry {
  label: string;
  value: string;
}

/** Zero comes last wherever the tables order digits. */
export const DIGIT_ORDER: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

function entry(text: string): NumberEntry {
  return { label: text, value: text };
}

/** Digits ascending with 0 counted as 10, so a zero is written last. */
export function writePana(digits: readonly number[]): string {
  return [...digits].sort((a, b) => (a === 0 ? 10 : a) - (b === 0 ? 10 : b)).join('');
}

/** The last digit of the sum of a pana's digits. */
export function sumDigit(pana: string): string {
  let sum = 0;
  for (const char of pana) sum += Number(char);
  return String(sum % 10);
}

type PanaKind = 'single' | 'double' | 'triple';

function panasOfKind(kind: PanaKind): string[] {
  const panas: string[] = [];
  for (let a = 0; a <= 9; a++) {
    for (let b = a; b <= 9; b++) {
      for (let c = b; c <= 9; c++) {
        const distinct = new Set([a, b, c]).size;
        const panaKind: PanaKind = distinct === 3 ? 'single' : distinct === 2 ? 'double' : 'triple';
        if (panaKind === kind) panas.push(writePana([a, b, c]));
      }
    }
  }
  return panas;
}

/**
 * Rows of ten: column k holds a pana whose sum digit is the k-th digit of the
 * digit order, row r the r-th smallest such pana.
 */
function panaTable(kind: PanaKind): NumberEntry[] {
  // Built as the app loads: once per kind, not once per column.
  const panas = panasOfKind(kind);
  const columns = DIGIT_ORDER.map((digit) =>
    panas.filter((pana) => sumDigit(pana) === digit).sort((a, b) => Number(a) - Number(b)),
  );
  const rows = columns[0]?.length ?? 0;
  const table: NumberEntry[] = [];
  for (let row = 0; row < rows; row++) {
    for (const column of columns) {
      const pana = column[row];
      if (pana !== undefined) table.push(entry(pana));
    }
  }
  return table;
}

export const gameList1: readonly NumberEntry[] = DIGIT_ORDER.map(entry);

export const gameList2: readonly NumberEntry[] = DIGIT_ORDER.flatMap((first) =>
  DIGIT_ORDER.map((second) => entry(first + second)),
);

export const gameList3: readonly NumberEntry[] = panaTable('single');
export const gameList4: readonly NumberEntry[] = panaTable('double');
export const gameList5: readonly NumberEntry[] = panaTable('triple');

/** The list of the sangam pana pickers. */
export const panaList: readonly NumberEntry[] = [...gameList3, ...gameList4, ...gameList5];
