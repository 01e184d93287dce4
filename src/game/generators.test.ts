/*
 * Runs the three generators on worked examples, then checks their sizes, the fields of their
 * records and their logging. A lookup by game name lets one test body call any of them, and
 * `numbers` reduces the records to their pana texts, so that order is compared as well as content.
 * The logger is switched on for the whole run with a sink that collects into a shared array
 * instead of printing. It is put back at the end.
 */
import { logger } from '../utils/logger';
import {
  generateCombinations,
  generateDoublePanaFromDigits,
  generateJodi,
  type GeneratedNumber,
} from './generators';

/**
 * The keys also form the test titles, and `keyof typeof generators` makes a row with a misspelt
 * name fail to compile.
 */
const generators = {
  'Sp Motor': generateCombinations,
  'DP Motor': generateDoublePanaFromDigits,
  'Group Jodi': generateJodi,
};

/**
 * Shared by all tests here: each generator call adds to it, so a test that reads it has to empty
 * it first.
 */
const logged: unknown[][] = [];
beforeAll(() => logger.configure({ enabled: true, sink: (...parts) => logged.push(parts) }));
afterAll(() => logger.reset());

function numbers(records: GeneratedNumber[]): string[] {
  return records.map((record) => record.pana);
}

// The rows hold pairs that pin order and cutting. "12340" is cut to 1, 2, 3, 4 before zeros are
// looked for, so its zero plays no part. "102345" is cut to 1, 0, 2, 3, and the zero is then
// written last: 120, 123, 130, 230. The jodis of "12" are ten beginning with 1 and ten ending in
// 2. Both sets contain 12 itself, which is dropped, leaving 18.
describe('worked examples', () => {
  test.each<[keyof typeof generators, string, string]>([
    ['Sp Motor', '5', '555'],
    ['Sp Motor', '12', '112 121 211 122'],
    ['Sp Motor', '21', '112 121 211 122'],
    ['Sp Motor', '90', '009 090 900 099'],
    ['Sp Motor', '123', '123 132 213 231'],
    ['Sp Motor', '321', '123 132 213 231'],
    ['Sp Motor', '120', '012 021 102 120'],
    ['Sp Motor', '102', '012 021 102 120'],
    ['Sp Motor', '1234', '123 124 134 234'],
    ['Sp Motor', '4321', '123 124 134 234'],
    ['Sp Motor', '123456', '123 124 134 234'],
    ['Sp Motor', '12340', '123 124 134 234'],
    ['Sp Motor', '1023', '120 123 130 230'],
    ['Sp Motor', '0123', '120 123 130 230'],
    ['Sp Motor', '3210', '120 123 130 230'],
    ['Sp Motor', '102345', '120 123 130 230'],
    ['Sp Motor', '0987', '780 789 790 890'],
    ['Sp Motor', '5670', '560 567 570 670'],
    ['Sp Motor', '', ''],
    ['DP Motor', '12', '112 221'],
    ['DP Motor', '21', '221 112'],
    ['DP Motor', '123', '112 221 113 331 223 332'],
    ['DP Motor', '120', '112 221 110 001 220 002'],
    ['DP Motor', '90', '990 009'],
    ['DP Motor', '7', '777'],
    ['DP Motor', '', ''],
    ['Group Jodi', '12', '10 02 11 22 13 32 14 42 15 52 16 62 17 72 18 82 19 92'],
    ['Group Jodi', '90', '00 91 10 92 20 93 30 94 40 95 50 96 60 97 70 98 80 99'],
    ['Group Jodi', '1', ''],
    ['Group Jodi', '123', ''],
    ['Group Jodi', '', ''],
  ])('%s with digits %j gives %j', (name, digits, expected) => {
    const output = numbers(generators[name](digits, '10'));
    // Splitting an empty text would give one empty string, not an empty list, so the empty case is
    // handled apart.
    expect(output).toEqual(expected === '' ? [] : expected.split(' '));
  });
});

// Each pair of digits gives two panas, so n distinct digits give n × (n − 1): five give 20, six
// give 30.
describe('DP Motor sizes', () => {
  test.each([
    ['12', 2],
    ['123', 6],
    ['1234', 12],
    ['12345', 20],
    ['123456', 30],
  ])('%s gives %i distinct panas', (digits, size) => {
    const output = numbers(generateDoublePanaFromDigits(digits, '10'));
    expect(output).toHaveLength(size);
    expect(new Set(output).size).toBe(size);
  });

  // The first digit is paired with 2, 3 and 4 before the second digit gets its turn, and the last
  // pair is 5 with 6.
  test('six digits begin and end as in typed order', () => {
    const output = numbers(generateDoublePanaFromDigits('123456', '10'));
    expect(output.slice(0, 6)).toEqual(['112', '221', '113', '331', '114', '441']);
    expect(output.slice(-2)).toEqual(['556', '665']);
  });
});

describe('records', () => {
  test.each(Object.entries(generators))('%s copies the points text into every record', (_, generate) => {
    const records = generate('12', '05');
    // Without this check an empty result would pass the loop below unnoticed. The leading zero of
    // "05" would be lost if the points were ever turned into a number.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(record.point).toBe('05');
  });

  test('only the Sp Motor marks its records', () => {
    expect(generateCombinations('12', '1').every((record) => record.type === 'SP')).toBe(true);
    // Looks for the key itself, so a record carrying `type: undefined` would fail too.
    expect(generateJodi('12', '1').some((record) => 'type' in record)).toBe(false);
  });

  test('repeated digits count once', () => {
    expect(numbers(generateCombinations('1122', '1'))).toEqual(numbers(generateCombinations('12', '1')));
    expect(numbers(generateDoublePanaFromDigits('1212', '1'))).toEqual(['112', '221']);
  });

  test('the steps go to the diagnostic log', () => {
    // Emptied in place, because the sink pushes into this same array. Otherwise the entries of
    // earlier tests could satisfy the check.
    logged.length = 0;
    generateJodi('12', '10');
    expect(logged.some((parts) => parts[0] === 'generateJodi')).toBe(true);
  });
});
