// Each test searches the text, so a pattern anchored only at its end accepts any prefix.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * In abc9876543210 the match starts at the 9. A space after the last digit leaves nothing to match
 * at the end.
 */
const MOBILE = /([0-9]){10}$/;
const PASSWORD = /([a-zA-Z0-9!@#$%^&*]){6,20}$/;
const PAN_CARD = /([A-Z]){5}([0-9]){4}([A-Z]){1}$/;
/**
 * Tied to both ends, and the star allows zero characters, so empty text passes.
 */
export const FULL_NAME = /^[a-zA-Z\s]*$/;

export const isValidEmail = (text: unknown): boolean => EMAIL.test(String(text).toLowerCase());
export const isValidMobile = (text: unknown): boolean => MOBILE.test(String(text));
export const isValidPassword = (text: unknown): boolean => PASSWORD.test(String(text));
/**
 * Raised to capitals first, as the pattern knows no small letters: abcde1234f passes.
 */
export const isValidPanCard = (text: unknown): boolean => PAN_CARD.test(String(text).toUpperCase());
export const isValidFullName = (text: unknown): boolean => FULL_NAME.test(String(text));

/** Digits only: points and amounts go out as typed, so "10.5", "-20" or "1e3" would be sent as such. */
export const isWholeNumber = (text: string): boolean => /^[0-9]+$/.test(text);
