/*
 * Runs the account form validators over tables of input and expected message, where undefined as
 * the result means the input is accepted. Messages are compared whole, so their wording, the order
 * of their lines and the closing line breaks are all fixed here. Each table also covers a field
 * that has no value yet.
 */
import { describe, expect, it } from 'vitest';
import {
  validateAcceptTerms,
  validateEmail,
  validatePassword,
  validatePasswordNotEmpty,
  validateRetype,
} from './form_validators';

const badEmail = 'Please enter valid email\n';
/**
 * Starts with a line break like the other rule lines, but has no comma at its end.
 */
const special = '\nMinimum 1 Special Character ( ! @ # $ & * ~ )';

describe('account form validators', () => {
  // A quoted local part may hold a blank and a bracketed IPv4 address may replace the domain,
  // while a final label of one letter is refused.
  it.each([
    ['ann@example.com', undefined],
    ['ann.lee@mail.example.co', undefined],
    ['"ann lee"@example.com', undefined],
    ['ann@[192.168.0.1]', undefined],
    [' ann@example.com', badEmail],
    ['ann@example.com ', badEmail],
    ['ann..lee@example.com', badEmail],
    ['ann@example.c', badEmail],
    ['ann@example', badEmail],
    ['annexample.com', badEmail],
    ['', badEmail],
    [undefined, badEmail],
  ])('validateEmail(%j) gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  // Only broken rules are listed: "abc" has its lowercase letter, so that line is missing from the
  // message. "%" is not among the accepted special characters, so "Abcdef1%" still lacks one.
  it.each([
    ['Abcdef1!', undefined],
    ['Zz9~zzzzzzzz', undefined],
    [
      'abc',
      'Password must have : \nMinimum 1 Numeric Number,\nMinimum 1 Upper case,' +
        `${special}\nMinimum length 8 character\n`,
    ],
    ['Abcdef1%', `Password must have : ${special}\n`],
    ['ABCDEF1!', 'Password must have : \nMinimum 1 Lowercase,\n'],
    ['Ab1!', 'Password must have : \nMinimum length 8 character\n'],
    // Every rule is met on its own, but a line break is not allowed inside the eight characters.
    ['Abc\ndef1!', 'Password must have : \n'],
    [undefined, `Password must have : \nMinimum 1 Numeric Number,\nMinimum 1 Upper case,\nMinimum 1 Lowercase,${special}\nMinimum length 8 character\n`],
  ])('validatePassword(%j) gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  // A single blank counts as typed, since nothing is trimmed.
  it.each([
    ['a', undefined],
    [' ', undefined],
    ['', 'Please Enter Password\n'],
    [undefined, 'Please Enter Password\n'],
  ])('validatePasswordNotEmpty(%j) gives %j', (text, message) => {
    expect(validatePasswordNotEmpty(text)).toBe(message);
  });

  // Two empty fields are equal and still refused, because the retyped text must be filled.
  it.each([
    ['Abcdef1!', 'Abcdef1!', undefined],
    ['Abcdef1', 'Abcdef1!', 'Passwords does not match\n'],
    ['', '', 'Passwords does not match\n'],
    [undefined, '', 'Passwords does not match\n'],
  ])('retype %j against %j gives %j', (text, password, message) => {
    expect(validateRetype(text, password)).toBe(message);
  });

  it.each([
    [true, undefined],
    [false, 'You need to accept terms'],
    [undefined, 'You need to accept terms'],
  ])('accept terms %j gives %j', (checked, message) => {
    expect(validateAcceptTerms(checked)).toBe(message);
  });
});
