// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebEmail } from './web';

afterEach(() => vi.restoreAllMocks());

/** Every link the adapter clicks: the e-mail, then any downloads. */
function clickedLinks(): { href: string; download: string }[] {
  const clicked: { href: string; download: string }[] = [];
  // A `function` and not an arrow, because `this` must be the clicked anchor. Its address and
  // download name are copied at once, and no navigation takes place.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  return clicked;
}

describe('web e-mail', () => {
  it('opens a mailto link with the recipient, subject and body encoded, and downloads the files beside it', async () => {
    const clicked = clickedLinks();
    // The two blob functions are put onto the real constructor, so `new URL` further down still
    // parses.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:log', revokeObjectURL: () => {} }),
    );
    await createWebEmail().compose({
      recipients: ['help@example.org'],
      cc: [],
      bcc: [],
      subject: 'quorvel_droid_05.03.2026 14:07',
      body: '\n\nGooglePlay 1.0 & more\nAccount: a+b@example.org\n',
      attachments: [
        { fileName: '2026_03_06.txt', bytes: new Uint8Array([1]) },
        { fileName: '2026_03_05.txt', bytes: new Uint8Array([2]) },
      ],
    });
    // The mail link is clicked first and has no download name; the attachments follow in the order
    // given.
    expect(clicked.map((c) => c.download)).toEqual(['', '2026_03_06.txt', '2026_03_05.txt']);
    const mail = new URL(clicked[0].href);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe('help@example.org');
    // Empty fields are left out of the query. As "bcc=" contains "cc=" too, this one check covers
    // both kinds of copies.
    expect(mail.search).not.toContain('cc=');
    // URLSearchParams turns a bare "+" into a space, but a mail program may show it as a plus.
    // Escaping it first makes the test fail if spaces were ever encoded as "+" and not as "%20".
    const params = new URLSearchParams(mail.search.replace(/\+/g, '%2B'));
    expect(params.get('subject')).toBe('quorvel_droid_05.03.2026 14:07');
    expect(params.get('body')).toBe('\n\nGooglePlay 1.0 & more\nAccount: a+b@example.org\n');
  });
});
