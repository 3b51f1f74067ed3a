/*
 * Checks the browser opener against a spied window.open, so no real tab opens; the result depends
 * on whether that call throws, not on what it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlOpener } from './url_opener';

afterEach(() => vi.restoreAllMocks());

describe('webUrlOpener', () => {
  it('opens a new tab without opener or referrer', async () => {
    // With noopener a successful open also returns null, so expecting true here proves the return
    // value is ignored.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webUrlOpener.open('https://example.com/a?b=1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer');
  });

  it('resolves false instead of rejecting when the browser refuses', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(webUrlOpener.open('https://example.com')).resolves.toBe(false);
  });
});
