import { afterEach, describe, expect, it, vi } from 'vitest';
import { ports, resetPorts, setPorts, type Ports } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { ThirdLoginUtils } from './third_login_utils';

afterEach(() => resetPorts());

type Call = () => Promise<void>;
const PROVIDERS: {
  name: string;
  run: () => void;
  port: (p: Ports) => Call;
  install: (f: Call) => Partial<Ports>;
}[] = [
  {
    name: 'Google',
    run: () => ThirdLoginUtils.googleAccountSignOut(),
    port: (p) => p.googleSignIn.signOut,
    install: (signOut) => ({ googleSignIn: { signOut } }),
  },
  {
    name: 'Facebook',
    run: () => ThirdLoginUtils.facebookAccountSignOut(),
    port: (p) => p.facebookLogin.logOut,
    install: (logOut) => ({ facebookLogin: { logOut } }),
  },
];

describe.each(PROVIDERS)('the $name sign-out', ({ name, run, port, install }) => {
  it('starts at once and returns without waiting', () => {
    installFakePorts();
    let finish: () => void = () => {};
    const pending = vi.fn(() => new Promise<void>((r) => (finish = r)));
    setPorts(install(pending));
    expect(run()).toBeUndefined();
    expect(pending).toHaveBeenCalledTimes(1);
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
  ])('swallows a port that %s, naming only the kind of error', async (_how, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setPorts(install(call));
    expect(() => run()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(warn.mock.calls).toEqual([[`[login] ${name} sign-out failed (Error)`]]);
    expect(port(ports)).toBe(call);
    warn.mockRestore();
  });
});
