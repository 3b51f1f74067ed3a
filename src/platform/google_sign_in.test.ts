import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeGoogleSignIn, webGoogleSignIn } from './google_sign_in';
import { ports, resetPorts } from './ports';
import { installFakePorts } from './testing/fake_ports';

afterEach(() => resetPorts());

describe('Google sign-in port', () => {
  it('is the web no-op in a browser', async () => {
    expect(ports.googleSignIn).toBe(webGoogleSignIn);
    await expect(webGoogleSignIn.signOut()).resolves.toBeUndefined();
  });

  it('resolves when the social-login plugin is missing from the build', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nativeGoogleSignIn.signOut()).resolves.toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).toContain('SocialLogin');
  });

  it('has a fake that records each sign-out', async () => {
    const fakes = installFakePorts();
    await ports.googleSignIn.signOut();
    await ports.googleSignIn.signOut();
    expect(fakes.googleSignIn.callsTo('signOut')).toEqual([[], []]);
  });
});
