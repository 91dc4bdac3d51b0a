import { isIPv4, isIPv6 } from 'node:net';
import { badRequest } from './errors';

export const maxLoginLength = 254;
export const maxPasswordLength = 1024;

/**
 * The one form in which logins are compared and kept unique: trimmed, NFC, letters in
 * one case. Upper then lower case folds what lower case alone keeps apart ("ß" and "SS",
 * the final sigma); NFC again, since a case mapping can leave a text unnormalised.
 */
export function foldLogin(login: string): string {
  return login.trim().normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}

/** True when the text has more than `max` characters; costs no more than `max` steps. */
function longerThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  if (text.length > 2 * max) return true;
  let count = 0;
  for (const _ of text) if (++count > max) return true;
  return false;
}

/** Checked before anything else is done with a login or a password, so neither costs more. */
export function checkLoginLength(login: string): void {
  // Spaces around a login are not part of it, but no more than a few are looked past.
  if (login.length > 4 * maxLoginLength || longerThan(login.trim(), maxLoginLength))
    throw badRequest(`The login must be at most ${maxLoginLength} characters`);
}

// What would let a login end a mail header or read otherwise there: control characters,
// halves of a surrogate pair, spaces of any kind, and the marks that turn text around.
const notInAddress = /[\p{Cc}\p{Cs}\s\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** An e-mail address as a login: none of the above, and one "@" with text on both sides. */
export function isMailAddress(login: string): boolean {
  if (notInAddress.test(login)) return false;
  const at = login.indexOf('@');
  return at > 0 && at === login.lastIndexOf('@') && at < login.length - 1;
}

/** Checked where a login is made (sign-up, change of e-mail), on the trimmed login. */
export function checkLoginForm(login: string): void {
  if (!isMailAddress(login)) throw badRequest('The login must be an e-mail address');
}

export function checkPasswordLength(password: string): void {
  if (longerThan(password, maxPasswordLength))
    throw badRequest(`The password must be at most ${maxPasswordLength} characters`);
}

/**
 * The client as the limits count it: an IPv4 address, or the /64 network of an IPv6 one
 * (one line of a home or a phone gets a whole /64, and picks addresses in it at will).
 */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (isIPv4(ip) || !isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.split('%')[0].split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
