import { noAnswer, ok, refused } from '../api/outcome';
import type { Profile } from '../api/records';
import {
  drawerAccountStatus,
  flagIs,
  homeAccountStatus,
  signInStatus,
  splashAccountStatus,
} from './accountStatus';

const profile = (fields: Profile) => ok({ profile: fields });

// Where they differ is on purpose: the drawer and the splash take the number 1
// as "1", the home screen only the text; the drawer keeps the flag when no
// record came.
describe('account status of a profile outcome, by where it is read', () => {
  it.each([
    ['status "1"', profile({ status: '1' }), '1', '1', '1'],
    ['status number 1', profile({ status: 1 }), '1', '1', '0'],
    ['status "2"', profile({ status: '2' }), '1', '1', '0'],
    ['status ""', profile({ status: '' }), '1', '1', '0'],
    ['a record without status', profile({ name: 'Ravi' }), '1', '1', '0'],
    ['status "0"', profile({ status: '0' }), '0', '0', '0'],
    ['status number 0', profile({ status: 0 }), '0', '0', '0'],
    ['no answer', noAnswer('Network request failed'), '0', '0', '0'],
    ['an answer without a record', refused(''), '0', undefined, '0'],
  ] as const)('%s: splash %p, drawer %p, home %p', (_case, outcome, splash, drawer, home) => {
    expect(splashAccountStatus(outcome)).toBe(splash);
    expect(drawerAccountStatus(outcome)).toBe(drawer);
    expect(homeAccountStatus(outcome)).toBe(home);
  });

  it('the splash gate reads no outcome within its limit as "0"', () => {
    expect(splashAccountStatus(undefined)).toBe('0');
  });
});

describe('the flag after a sign-in, compared as text or number', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['the number 1', 1, false, true],
    ['the text "1"', '1', false, true],
    ['the number 0', 0, true, false],
    ['the text "01"', '01', false, false],
    ['null', null, false, false],
    ['true', true, false, false],
    // A list would read as its text, "1": it is no status at all.
    ['a list holding 1', [1], false, false],
    ['absent', undefined, false, false],
  ])('%s: "0" %p, "1" %p', (_case, sent, isZero, isOne) => {
    const flag = signInStatus(sent);
    expect([flagIs(flag, '0'), flagIs(flag, '1')]).toEqual([isZero, isOne]);
  });
});
