// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

it('lets the user zoom the page', () => {
  const html = readFileSync(resolve(__dirname, '../index.html'), 'utf8');
  const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];
  expect(viewport).toBeDefined();
  const settings = new Map(viewport!.split(',').map((p) => p.trim().split('=') as [string, string]));
  expect(settings.get('width')).toBe('device-width');
  expect(settings.has('maximum-scale')).toBe(false);
  expect(settings.get('user-scalable') ?? 'yes').not.toBe('no');
});
