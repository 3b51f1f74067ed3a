import { afterEach, describe, expect, it, vi } from 'vitest';
import { ports, resetPorts, setPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { ThirdLoginUtils } from './third_login_utils';

afterEach(() => resetPorts());

describe('ThirdLoginUtils.googleAccountSignOut', () => {
  it('starts the sign-out at once and returns without waiting', () => {
    const fakes = installFakePorts();
    let finish: () => void = () => {};
    vi.spyOn(fakes.googleSignIn, 'signOut').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    expect(ThirdLoginUtils.googleAccountSignOut()).toBeUndefined();
    expect(fakes.googleSignIn.signOut).toHaveBeenCalledTimes(1);
    finish();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('id abc'))],
    [
      'throws',
      () => {
        throw new Error('id abc');
      },
    ],
  ])('swallows a port that %s, naming only the kind of error', async (_how, signOut) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setPorts({ googleSignIn: { signOut } });
    expect(() => ThirdLoginUtils.googleAccountSignOut()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(warn.mock.calls).toEqual([['[login] Google sign-out failed (Error)']]);
    expect(ports.googleSignIn.signOut).toBe(signOut);
  });
});
