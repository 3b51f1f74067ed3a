import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../../config/app_env';
import { Address, apiBaseUrl } from './address';

afterEach(() => vi.restoreAllMocks());

function withBase(base: string | undefined): void {
  vi.spyOn(AppEnv, 'apiBaseUrl', 'get').mockReturnValue(base as string);
}

describe('Address', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com/api/home/policy'],
    ['https://api.example.com', 'https://api.example.com/api/home/policy'],
    ['', 'api/home/policy'],
    [undefined, 'api/home/policy'],
  ])('with the base %j the policy page is %s', (base, policy) => {
    withBase(base);
    expect(Address.policy).toBe(policy);
  });

  it('the base address always ends in a slash', () => {
    withBase('http://127.0.0.1:8787');
    expect(apiBaseUrl()).toBe('http://127.0.0.1:8787/');
  });
});
