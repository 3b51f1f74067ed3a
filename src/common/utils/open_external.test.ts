import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPorts, setPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { AppEnv } from '../config/app_env';
import { openExternal } from './open_external';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
});

afterEach(() => resetPorts());

describe('openExternal', () => {
  it.each([
    ['https://example.com/app', 'https://example.com/app'],
    ['http://localhost:8787/m/', 'http://localhost:8787/m/'],
    ['http://127.0.0.1:40000', 'http://127.0.0.1:40000/'],
    ['HTTPS://Example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  https://example.com/x  ', 'https://example.com/x'],
  ])('opens %j as %j', async (url, opened) => {
    expect(await openExternal(url)).toBe(true);
    expect(fakes.urlOpener.callsTo('open')).toEqual([[opened]]);
  });

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['mailto:a@example.com'],
    ['/relative/path'],
    ['example.com'],
    ['//example.com/x'],
    [''],
    ['   '],
    ['https://'],
    ['http://exa mple.com'],
    ['https://[::1'],
    ['https://bank.example@evil.example/'],
    ['https://user:secret@example.com/x'],
    ['http://:secret@example.com/'],
    // Outside a release too, plain http only from the stand-in.
    ['http://example.com'],
    ['http://hostile.invalid/x.png'],
  ])('refuses %j without opening anything', async (url) => {
    expect(await openExternal(url)).toBe(false);
    expect(fakes.urlOpener.calls).toEqual([]);
  });

  it.each([[undefined], [null], [42 as unknown as string]])('refuses %j', async (url) => {
    expect(await openExternal(url)).toBe(false);
    expect(fakes.urlOpener.calls).toEqual([]);
  });

  it('gives false when the browser could not open it', async () => {
    fakes.urlOpener.result = false;
    expect(await openExternal('https://example.com')).toBe(false);
  });

  it('gives false, without throwing, when the opener throws or rejects', async () => {
    setPorts({
      urlOpener: {
        open: () => {
          throw new Error('no browser');
        },
      },
    });
    await expect(openExternal('https://example.com')).resolves.toBe(false);
    setPorts({ urlOpener: { open: () => Promise.reject(new Error('no browser')) } });
    await expect(openExternal('https://example.com')).resolves.toBe(false);
  });
});

describe('openExternal in a release', () => {
  beforeEach(() => {
    vi.spyOn(AppEnv, 'release', 'get').mockReturnValue(true);
  });

  it.each<[url: string, schemes: readonly string[] | undefined, opened: string | null]>([
    ['https://example.com/app', undefined, 'https://example.com/app'],
    ['HTTPS://Example.com/a?b=1', undefined, 'https://example.com/a?b=1'],
    ['http://example.com/app', undefined, null],
    ['HTTP://example.com/app', undefined, null],
    [' http://example.com', undefined, null],
    ['http://example.com/x', ['http:'], null],
    ['mailto:a@example.com', ['mailto:'], 'mailto:a@example.com'],
    ['http://example.com/x', ['http:', 'mailto:'], null],
    ['http://127.0.0.1:8787/m/', undefined, null],
  ])('%s with %j opens %j', async (url, schemes, opened) => {
    expect(await openExternal(url, { schemes })).toBe(opened !== null);
    expect(fakes.urlOpener.callsTo('open')).toEqual(opened === null ? [] : [[opened]]);
  });
});
