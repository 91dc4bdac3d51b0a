// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBrowser } from './web';

afterEach(() => vi.restoreAllMocks());

describe('web browser', () => {
  it('opens a web address in a new tab without an opener', async () => {
    // With "noopener" a browser returns null as well, so the port has to answer true without
    // looking at the return value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await createWebBrowser().open('https://example.org/a?b=1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener,noreferrer');
  });

  // Three of these parse as URLs and are refused for their protocol, while "not a url" makes the
  // URL constructor throw; both paths must end in false with no window opened.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await createWebBrowser().open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
