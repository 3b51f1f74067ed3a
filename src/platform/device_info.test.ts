/*
 * Checks what the app learns of its device in a browser, on a phone and when the phone's plugin
 * fails. The Device module is replaced as a whole, and each phone test decides what getInfo
 * answers.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeDeviceInfo, webDeviceInfo } from './device_info';
import { ports } from './ports';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted too.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getInfo, getId: vi.fn() } }));

afterEach(() => getInfo.mockReset());

describe('device info port', () => {
  it('is "web" without a version in a browser', async () => {
    expect(ports.deviceInfo).toBe(webDeviceInfo);
    await expect(webDeviceInfo.get()).resolves.toEqual({ platform: 'web', osVersion: '' });
  });

  it('reads the platform and the system version on a phone', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    // The model is extra on purpose: toEqual would fail if the port passed the plugin's answer
    // through whole.
    getInfo.mockResolvedValue({ platform: 'ios', osVersion: '16.4.1', model: 'iPhone' });
    await expect(nativeDeviceInfo.get()).resolves.toEqual({ platform: 'ios', osVersion: '16.4.1' });
  });

  it('a device that cannot be read counts as no phone system', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    getInfo.mockRejectedValue(new Error('no'));
    await expect(nativeDeviceInfo.get()).resolves.toEqual({ platform: 'web', osVersion: '' });
  });
});
