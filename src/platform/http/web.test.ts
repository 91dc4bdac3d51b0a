import { describe, expect, it } from 'vitest';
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

  it('reads the header block with lower-case names and repeated headers', () => {
    expect(parseHeaders('WWW-Authenticate: Bearer error="invalid_token"\r\nX-A: 1\r\nx-a: 2\r\n')).toEqual({
      'www-authenticate': ['Bearer error="invalid_token"'],
      'x-a': ['1', '2'],
    });
  });
});
