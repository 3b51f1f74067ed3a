/*
 * Holds both the poll interval and the retry delay at exactly 5000 ms, so changing either fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { POLL_INTERVAL_MS, RETRY_DELAY_MS } from './intervals';

describe('intervals', () => {
  it.each([
    ['the polls', POLL_INTERVAL_MS],
    ['the retries of failed requests', RETRY_DELAY_MS],
  ])('%s run every 5 s', (_, ms) => {
    expect(ms).toBe(5000);
  });
});
