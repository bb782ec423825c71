/*
 * Runs the address rule over two tables of examples, one that must pass and one that must fail.
 * The pairs sit on either side of each limit of the pattern: top levels of 2 and 6 letters against
 * 1 and 7, a hyphen starting an earlier domain label against the last one, and label lengths of 67
 * and 68.
 */
import { describe, expect, it } from 'vitest';
import { ValidateEmailAddress } from './ValidateEmailAddress';

/**
 * The pattern takes one first character and up to 66 more, so label(67) is the longest last label
 * that fits and label(68) is one too long.
 */
const label = (length: number) => 'a'.repeat(length);

describe('e-mail address rule', () => {
  it.each([
    ['a one-letter local part and domain with a two-letter top level', 'a@b.cc'],
    ['capitals anywhere', 'John.DOE@Example.COM'],
    ['a local part that begins with a hyphen', '-ann@mail.io'],
    ['a three-letter top level followed by a dot and two letters', 'ann@mail.com.au'],
    ['a six-letter top level', 'ann@mail.museum'],
    ['an earlier domain label that begins with a hyphen', 'ann@-eu.mail.io'],
    ['underscores and digits in names', 'a_1.b-2@_x9.mail.io'],
    ['a last domain label of 67 characters', `ann@${label(67)}.io`],
  ])('accepts %s: %s', (_, address) => {
    expect(ValidateEmailAddress(address)).toBe(true);
  });

  it.each([
    ['a one-letter top level', 'ann@mail.c'],
    ['a seven-letter top level', 'ann@mail.abcdefg'],
    ['a digit in the top level', 'ann@mail.c0m'],
    ['two dots in a row in the local part', 'a..b@mail.io'],
    ['a dot at the start of the local part', '.ann@mail.io'],
    ['a dot at the end of the local part', 'ann.@mail.io'],
    ['a plus sign in the local part', 'ann+news@mail.io'],
    ['a plus sign in the domain', 'ann@ma+il.io'],
    ['a last domain label that begins with a hyphen', 'ann@-mail.io'],
    ['a leading blank', ' ann@mail.io'],
    ['a trailing blank', 'ann@mail.io '],
    ['a letter outside ASCII in the local part', 'jörg@mail.io'],
    ['a letter outside ASCII in the domain', 'ann@mäil.io'],
    ['a last domain label of 68 characters', `ann@${label(68)}.io`],
    ['no at sign', 'ann.mail.io'],
    ['two at signs', 'ann@b@mail.io'],
    ['the empty text', ''],
    ['a trailing line break', 'ann@mail.io\n'],
  ])('rejects %s: %j', (_, address) => {
    // The line break case fails because "$" without the m flag matches only at the very end of the
    // text.
    expect(ValidateEmailAddress(address)).toBe(false);
  });
});
