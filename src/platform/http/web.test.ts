/*
 * Checks two plain functions of the browser adapter, so no request is sent: the address built from
 * method, body and URL, and the header block turned into a map. The address cases run first with
 * an absolute URL, then with a relative one, which needs a stubbed page address.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseHeaders, webRequestUrl } from './web';

describe('web HTTP adapter', () => {
  it.each([
    ['GET', '{"email":"a@b.de"}', 'http://h/api/auth/accountinfo?body=%7B%22email%22%3A%22a%40b.de%22%7D'],
    ['GET', null, 'http://h/api/auth/accountinfo'],
    ['POST', '{"a":1}', 'http://h/api/auth/accountinfo'],
    ['DELETE', '{"a":1}', 'http://h/api/auth/accountinfo'],
  ] as const)('a %s with body %j goes to %s', (method, body, url) => {
    expect(webRequestUrl({ method, body, url: 'http://h/api/auth/accountinfo' })).toBe(url);
  });

  it.each([
    ['GET', '{"a":1}', 'https://diary.home/api/auth/accountinfo?body=%7B%22a%22%3A1%7D'],
    ['GET', null, 'https://diary.home/api/auth/accountinfo'],
    ['POST', '{"a":1}', 'https://diary.home/api/auth/accountinfo'],
  ] as const)(
    'a %s with body %j to a relative address goes to %s, read against the page',
    (method, body, url) => {
      // The page's own file name and `?x=1` must not reach the result: a path that starts with "/"
      // keeps only the page's origin.
      vi.stubGlobal('location', { href: 'https://diary.home/index.html?x=1' });
      try {
        expect(webRequestUrl({ method, body, url: '/api/auth/accountinfo' })).toBe(url);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  // `X-A` and `x-a` share one key, their values in order of arrival; the empty piece after the
  // last CRLF has no colon and is skipped.
  it('reads the header block with lower-case names and repeated headers', () => {
    expect(parseHeaders('WWW-Authenticate: Bearer error="invalid_token"\r\nX-A: 1\r\nx-a: 2\r\n')).toEqual({
      'www-authenticate': ['Bearer error="invalid_token"'],
      'x-a': ['1', '2'],
    });
  });
});
