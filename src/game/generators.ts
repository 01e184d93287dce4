// Motor and group bets: a few typed digits expand into many numbers, each
// staked with the same points.

import { logger } from '../utils/logger';

export interface GeneratedNumber {
  pana: string;
  point: string;
  /** Only on the Sp Motor's records; nothing reads it. */
  type?: 'SP';
}

function distinctInOrder(text: string): string[] {
  return [...new Set(text)];
}

// Ascending by numeric value; texts that are not numbers fall back to text order.
function byValue(a: string, b: string): number {
  return Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0);
}

function withoutRepeats(items: readonly string[]): string[] {
  return [...new Set(items)];
}

function spPanas(digits: readonly string[]): string[] {
  if (digits.length >= 4) {
    const four = digits.slice(0, 4);
    if (four.includes('0')) {
      const [d1 = '', d2 = '', d3 = ''] = four.filter((digit) => digit !== '0').sort(byValue);
      return [d1 + d2 + '0', d1 + d3 + '0', d2 + d3 + '0', d1 + d2 + d3].sort(byValue);
    }
    const triples = [0, 1, 2, 3].map((left) =>
      four
        .filter((_, index) => index !== left)
        .sort(byValue)
        .join(''),
    );
    return withoutRepeats(triples).sort(byValue).slice(0, 4);
  }
  const [a = '', b = '', c = ''] = [...digits].sort(byValue);
  switch (digits.length) {
    case 3:
      return [a + b + c, a + c + b, b + a + c, b + c + a];
    case 2:
      return [a + a + b, a + b + a, b + a + a, a + b + b];
    case 1:
      return [a + a + a];
    default:
      return [];
  }
}

/** "Sp Motor": up to four panas from the first four distinct digits. */
export function generateCombinations(digits: string, points: string): GeneratedNumber[] {
  const panas = spPanas(distinctInOrder(digits));
  logger.log('generateCombinations', digits, panas);
  return panas.map((pana) => ({ pana, point: points, type: 'SP' }));
}

/** "DP Motor": for each pair of distinct digits x, y in typed order, xxy then yyx. */
export function generateDoublePanaFromDigits(digits: string, points: string): GeneratedNumber[] {
  const distinct = distinctInOrder(digits);
  const panas: string[] = [];
  if (distinct.length === 1) {
    const [only = ''] = distinct;
    panas.push(only + only + only);
  }
  for (let i = 0; i < distinct.length; i++) {
    for (let j = i + 1; j < distinct.length; j++) {
      const x = distinct[i] ?? '';
      const y = distinct[j] ?? '';
      panas.push(x + x + y, y + y + x);
    }
  }
  const unique = withoutRepeats(panas);
  logger.log('generateDoublePanaFromDigits', digits, unique);
  return unique.map((pana) => ({ pana, point: points }));
}

/** "Group Jodi": every jodi that begins with the first digit or ends in the second, except the input. */
export function generateJodi(digits: string, points: string): GeneratedNumber[] {
  if (digits.length !== 2) {
    logger.log('generateJodi', digits, 'needs exactly two digits');
    return [];
  }
  const first = digits.charAt(0);
  const second = digits.charAt(1);
  const jodis: string[] = [];
  for (let d = 0; d <= 9; d++) jodis.push(first + d, d + second);
  const result = withoutRepeats(jodis).filter((jodi) => jodi !== digits);
  logger.log('generateJodi', digits, result);
  return result.map((pana) => ({ pana, point: points }));
}
