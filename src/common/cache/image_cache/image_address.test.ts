/*
 * Exercises pageMayConnect through a real document head: a case appends a policy meta tag, the
 * function looks that tag up, and the hook below removes the metas so that the next case starts
 * without a policy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageMayConnect } from './image_address';

afterEach(() => {
  document.head.querySelectorAll('meta').forEach((m) => m.remove());
});

function policy(content: string): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = content;
  document.head.append(meta);
}

describe('pageMayConnect', () => {
  it('lets a page without a policy connect anywhere', () => {
    expect(pageMayConnect('https://img.example.test/a.png')).toBe(true);
  });

  // Sources are compared by origin, so port 4001 fails against 4000. Without connect-src the
  // default-src list decides; with neither, as under img-src alone, the connection is allowed.
  it.each([
    ["default-src 'self'; connect-src 'self' http://127.0.0.1:4000", 'http://127.0.0.1:4000/img/a.png', true],
    [
      "default-src 'self'; connect-src 'self' http://127.0.0.1:4000",
      'http://127.0.0.1:4001/img/a.png',
      false,
    ],
    ["default-src 'self'; connect-src 'self' http://127.0.0.1:4000", 'https://img.example.test/a.png', false],
    ["default-src 'self'; connect-src 'self'", `${location.origin}/a.png`, true],
    ["default-src 'self'", 'https://img.example.test/a.png', false],
    ["default-src 'self'; connect-src *", 'https://img.example.test/a.png', true],
    ['img-src *', 'https://img.example.test/a.png', true],
  ])('under %j, %s: %s', (content, href, may) => {
    policy(content);
    expect(pageMayConnect(href)).toBe(may);
  });
});
