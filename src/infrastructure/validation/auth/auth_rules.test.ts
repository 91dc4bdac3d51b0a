/*
 * Pins down which texts the two sign-in field rules accept and the English message each returns.
 * The tables feed texts straight to isValid, while the message cases depend on the language loaded
 * beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { EmailValidationRule } from './email_validation_rule';
import { PasswordValidationRule } from './password_validation_rule';

// The message getters read S.current, so English must be loaded before their exact texts are
// compared.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

describe('EmailValidationRule', () => {
  const rule = new EmailValidationRule();

  // The pattern's last dot matches any character: in a@bxcd, b is the host, x the dot and cd the
  // ending.
  it.each<[string, string, boolean]>([
    ['a one-letter name, host and a two-letter ending', 'a@b.cd', true],
    ['a hyphen where the dot stands', 'a@b-cd', true],
    ['any character where the dot stands', 'a@bxcd', true],
    ['an ordinary address', 'first.last+tag@mail.example.com', true],
    ['more text after a valid address', 'a@b.cd and more', true],
    ['no dot and ending', 'a@b', false],
    ['a one-letter ending', 'a@b.c', false],
    ['the empty text', '', false],
    ['a space in front', ' a@b.cd', false],
    ['an at sign first', '@b.cd', false],
    ['upper-case letters', 'A@B.CD', true],
    ['a digit in the ending', 'a@b.c1', false],
    ['no at sign', 'ab.cd', false],
  ])('%s (%s): %s', (_, text, valid) => {
    expect(rule.isValid(text)).toBe(valid);
  });

  it('reads its message in the current language', () => {
    expect(rule.message).toBe('Login must be entered in email format.');
  });
});

describe('PasswordValidationRule', () => {
  const rule = new PasswordValidationRule();

  // Three emoji are six UTF-16 units but three code points, so a check on text.length would accept
  // them.
  it.each<[string, boolean]>([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['😀😀😀', false],
    ['😀😀😀😀😀😀', true],
  ])('%j: %s', (text, valid) => {
    expect(rule.isValid(text)).toBe(valid);
  });

  it('reads its message in the current language', () => {
    expect(rule.message).toBe('Password must be at least 6 characters');
  });
});
