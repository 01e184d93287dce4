// The operator's view of bet numbers: which three-digit texts are panas, how
// a pana is written, and the digit it yields.

export type PanaKind = 'single' | 'double' | 'triple';

/** Zero counts as ten when a pana is written, so it always comes last. */
function digitRank(digit: string): number {
  return digit === '0' ? 10 : Number(digit);
}

/** The written form of three digits: ascending with zero last (0,1,2 -> "120"). */
export function writePana(digits: string): string {
  return [...digits].sort((a, b) => digitRank(a) - digitRank(b)).join('');
}

/** Last digit of the digit sum: 128 -> "1". */
export function sumDigit(pana: string): string {
  let sum = 0;
  for (const digit of pana) sum += Number(digit);
  return String(sum % 10);
}

export function panaKind(pana: string): PanaKind {
  const distinct = new Set(pana).size;
  return distinct === 3 ? 'single' : distinct === 2 ? 'double' : 'triple';
}

function buildPanas(): string[] {
  const panas = new Set<string>();
  for (let a = 0; a < 10; a += 1) {
    for (let b = 0; b < 10; b += 1) {
      for (let c = 0; c < 10; c += 1) panas.add(writePana(`${a}${b}${c}`));
    }
  }
  return [...panas].sort();
}

/** All 220 panas in their written form. */
export const ALL_PANAS: readonly string[] = buildPanas();

const PANA_SET = new Set(ALL_PANAS);

/** True for a pana as the number tables write it; "012" or "210" are not written panas. */
export function isWrittenPana(text: string): boolean {
  return PANA_SET.has(text);
}

export function isDigit(text: string): boolean {
  return /^[0-9]$/.test(text);
}

/** Same digits in any order: the motor bets are matched this way. */
export function sameDigits(a: string, b: string): boolean {
  return a.length === b.length && [...a].sort().join('') === [...b].sort().join('');
}
