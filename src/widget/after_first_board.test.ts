/*
 * Checks the gate that keeps deferred loads waiting until the first board is released. The gate's
 * state lives in module variables, so each test imports a fresh copy after resetting the module
 * registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Gate = typeof import('./after_first_board');
let gate: Gate;

beforeEach(async () => {
  vi.resetModules();
  gate = await import('./after_first_board');
});

/**
 * An already resolved promise runs its callback within these microtask turns, so false means the
 * gate still holds it.
 */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('afterFirstBoard', () => {
  it('lets loads go at once when no board holds them', async () => {
    expect(await settled(gate.afterFirstBoard())).toBe(true);
  });

  it('holds loads until the first board is released, then never again', async () => {
    const release = gate.holdUntilFirstBoard();
    const waiting = gate.afterFirstBoard();
    expect(await settled(waiting)).toBe(false);
    release();
    expect(await settled(waiting)).toBe(true);
    // A later home screen holds nothing back.
    gate.holdUntilFirstBoard();
    expect(await settled(gate.afterFirstBoard())).toBe(true);
  });

  it.each([
    ['a second hold while the first is on', 2],
    ['a release run twice', 1],
  ])('%s changes nothing', async (_case, holds) => {
    const release = gate.holdUntilFirstBoard();
    // With 2 holds this runs once: the extra hold's release does nothing, so the gate stays shut.
    // With 1 it is skipped.
    for (let i = 1; i < holds; i++) gate.holdUntilFirstBoard()();
    expect(await settled(gate.afterFirstBoard())).toBe(false);
    release();
    release();
    expect(await settled(gate.afterFirstBoard())).toBe(true);
  });
});
