/*
 * Runs each validator over a table of inputs and expected answers, including the less obvious
 * ones. A mobile number with letters in front and a password of 30 letters both pass, because
 * those patterns are tied only to the end of the text, while a trailing space makes either fail.
 */
import { isValidEmail, isValidFullName, isValidMobile, isValidPanCard, isValidPassword } from './validators';

describe.each([
  [
    'isValidMobile',
    isValidMobile,
    [
      ['9876543210', true],
      ['987654321', false],
      ['abc9876543210', true],
      ['9876543210 ', false],
      [9876543210, true],
    ],
  ],
  [
    'isValidPassword',
    isValidPassword,
    [
      ['abcdef', true],
      ['abc', false],
      ['a'.repeat(30), true],
      ['abcdefgh ', false],
      ['pa$$word', true],
    ],
  ],
  [
    'isValidPanCard',
    isValidPanCard,
    [
      ['abcde1234f', true],
      ['ABCDE1234F', true],
      ['ABCD1234F', false],
    ],
  ],
  [
    'isValidEmail',
    isValidEmail,
    [
      ['PLAYER@EXAMPLE.COM', true],
      ['player@localhost', false],
      ['player@[10.0.0.1]', true],
      ['"odd name"@example.org', true],
      ['two..dots@example.org', false],
    ],
  ],
  [
    'isValidFullName',
    isValidFullName,
    [
      ['', true],
      ['   ', true],
      ['Ravi Kumar', true],
      ['Ravi-Kumar', false],
      ['Ravi2', false],
    ],
  ],
] as const)('%s', (_name, validate, cases) => {
  // Inputs keep their own type, so the number 9876543210 also covers the conversion to text.
  it.each(cases)('%p -> %p', (input, expected) => {
    expect(validate(input)).toBe(expected);
  });
});
