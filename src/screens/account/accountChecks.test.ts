/*
 * Pins which input the sign-in and sign-up checks let through, and which notice a refused sign-in
 * gets.
 */
import { checkLogin, checkSignUp } from './accountChecks';

describe('form checks', () => {
  // Row three fails on both lengths yet reports the mobile, so the order of checks matters; eleven
  // digits fail like nine.
  it.each([
    ['', '', 'Login Error !', 'Please fill Login details'],
    ['987654321', '', 'Login Error !', 'Please fill Login details'],
    ['987654321', '12345', 'Mobile Number Error !', 'Please Enter Mobile Minimum Length 10'],
    ['98765432101', 'secret1', 'Mobile Number Error !', 'Please Enter Mobile Minimum Length 10'],
    ['9876543210', '12345', 'Password Error !', 'Please Enter Password Minimum Length 6'],
  ])('sign-in %p / %p is refused with %p', (mobile, password, text1, text2) => {
    expect(checkLogin(mobile, password)).toEqual({ text1, text2 });
  });

  // Only length counts: ten characters with letters pass as a mobile.
  it.each([
    ['98765abc10', '123456'],
    ['9876543210', 'secret'],
  ])('sign-in %p / %p passes the checks', (mobile, password) => {
    expect(checkLogin(mobile, password)).toBeNull();
  });

  // Blanks and short values pass, since only empty strings are refused.
  it.each([
    ['', '', '', false],
    ['', '9876543210', 'secret', false],
    ['Ravi', '', 'secret', false],
    ['Ravi', '123', 'x', true],
    [' ', ' ', ' ', true],
  ])('sign-up %p %p %p passes: %p', (name, mobile, password, passes) => {
    expect(checkSignUp(name, mobile, password) === null).toBe(passes);
  });
});
