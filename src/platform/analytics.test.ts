/*
 * Checks that the browser analytics port writes event names to the debug console without their
 * parameters, and that a screen change prints nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAnalytics } from './analytics';

// Gives the silenced console methods back after each test.
afterEach(() => vi.restoreAllMocks());

describe('webAnalytics', () => {
  it('echoes event names only, never their parameters', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await webAnalytics.logEvent('purchase', { userId: 'u-42', deviceId: 'd-7' });
    webAnalytics.talkingDataEvent('share', { phone: '0999' });
    await webAnalytics.setCurrentScreen('wallet');
    expect(debug.mock.calls).toEqual([['[analytics] purchase'], ['[talkingdata] share']]);
    expect(log).not.toHaveBeenCalled();
  });
});
