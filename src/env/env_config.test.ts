/*
 * Checks that EnvConfig.fromJson passes `debug` through, leaves it undefined when absent, and
 * throws a TypeError when `env` is a number.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from './env_config';

describe('EnvConfig.fromJson', () => {
  it.each([
    [{ env: 'dev', debug: true }, true],
    [{ env: 'prod', debug: false }, false],
    [{ env: 'dev' }, undefined],
    [{}, undefined],
  ])('%j keeps debug %s', (json, debug) => {
    expect(EnvConfig.fromJson(json).debug).toBe(debug);
  });

  it('refuses an env that is not a text', () => {
    expect(() => EnvConfig.fromJson({ env: 5, debug: true })).toThrow(TypeError);
  });
});
