/*
 * Checks the hand-over of the application id against fake ports, by the calls the login port
 * receives and the lines printed. The outcome set on the fake decides which line, if any, is
 * expected. One case goes through the home view-model instead of calling the channel directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { HomeViewModel } from '../../view_models/home/home_viewmodel';
import { FaceBookChannel } from './face_book_channel';

afterEach(() => {
  resetPorts();
  // The made flag is static and would carry over into the next test.
  FaceBookChannel.resetForTest();
});

describe('FaceBookChannel', () => {
  it.each([
    ['set', ['FacebookId change success']],
    ['failed', ['fail set facebookId']],
    ['unsupported', []],
  ] as const)('an id the phone %s prints %j', async (outcome, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fakes = installFakePorts();
    fakes.facebookLogin.applicationIdOutcome = outcome;
    await FaceBookChannel.setApplicationId('1234567890');
    expect(fakes.facebookLogin.callsTo('setApplicationId')).toEqual([['1234567890']]);
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
  });

  it('hands over no empty id, and a port that rejects is a failure, not the caller’s', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fakes = installFakePorts();
    await FaceBookChannel.setApplicationId('');
    // The empty id returns before the port is asked, so it prints nothing and the single failure
    // line below comes from the rejected call.
    expect(fakes.facebookLogin.callsTo('setApplicationId')).toEqual([]);
    vi.spyOn(fakes.facebookLogin, 'setApplicationId').mockRejectedValue(new Error('boom'));
    await expect(FaceBookChannel.setApplicationId('9')).resolves.toBeUndefined();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['fail set facebookId']);
  });

  it('is what the home view-model hands the server’s id to', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fakes = installFakePorts();
    HomeViewModel.setApplicationId('fb-42');
    // The view-model's call is not awaited, so one microtask turn passes before the port is
    // checked.
    await Promise.resolve();
    expect(fakes.facebookLogin.callsTo('setApplicationId')).toEqual([['fb-42']]);
  });

  it('is made once the home page starts', () => {
    // False only because the flag is reset after each test.
    expect(FaceBookChannel.isMade).toBe(false);
    FaceBookChannel.initChannels();
    expect(FaceBookChannel.isMade).toBe(true);
  });
});
