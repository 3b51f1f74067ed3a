/*
 * Checks when the animation player is loaded, what it is started with and how it is cleaned up.
 * The player module is replaced by a mock that records each animation it hands out, so a test can
 * look at its calls and fire its loaded event by hand. Some tests let real frames and timers run
 * out, while others use fake timers to stop between the render and the first frame. Two tests read
 * files from disk instead: the component's source and the animation data.
 */
import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation, REFRESH_ANIMATION } from './lottie_animation';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted too.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn(),
  anims: [] as {
    destroy: ReturnType<typeof vi.fn>;
    goToAndStop: ReturnType<typeof vi.fn>;
    fire: () => void;
  }[],
}));

// The path must be the same as in the component's dynamic import, or the real player would be
// loaded.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

function reducedMotion(on: boolean) {
  // Replaces `matchMedia` as a whole; a query without "reduce" does not match even when the
  // setting is on.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('reduce'), media: q }));
}

/** The view's next frame paints and the work queued after it runs out. */
async function settle() {
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  player.anims = [];
  player.loadAnimation.mockReset().mockImplementation(() => {
    // Starts as a no-op, so firing before a listener is added does no harm.
    let onLoaded = () => undefined as void;
    const anim = {
      destroy: vi.fn(),
      goToAndStop: vi.fn(),
      addEventListener: (name: string, f: () => void) => {
        if (name === 'DOMLoaded') onLoaded = f;
      },
      fire: () => onLoaded(),
    };
    player.anims.push(anim);
    return anim;
  });
  reducedMotion(false);
});

afterEach(() => vi.unstubAllGlobals());

describe('LottieAnimation', () => {
  it('never imports the player statically', () => {
    // The mock would hide a static import, so the source text is searched. `[^;]*` lets the match
    // run over an import that spans several lines.
    const source = readFileSync(resolve('src/widget/lottie_animation.tsx'), 'utf8');
    expect(source).not.toMatch(/^import[^;]*lottie-web/m);
    expect(source).toMatch(/import\('lottie-web\//);
  });

  it('loads the player after the first render, into its own box, looping', async () => {
    const { getByTestId } = render(<LottieAnimation size={40} />);
    // Holds right after the render because the effect waits for promises before it asks for the
    // player.
    expect(player.loadAnimation).not.toHaveBeenCalled();
    await settle();
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
    expect(player.loadAnimation).toHaveBeenCalledWith({
      container: getByTestId('lottie-animation'),
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: REFRESH_ANIMATION,
    });
    expect(getByTestId('lottie-animation').style.width).toBe('calc(var(--u) * 40)');
  });

  it('builds nothing in the task that showed it: the player starts once the frame has painted', async () => {
    vi.useFakeTimers();
    try {
      render(<LottieAnimation size={40} />);
      // Runs the timers that are due and the pending promises, but no animation frame.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(player.loadAnimation).not.toHaveBeenCalled();
      await act(async () => {
        // Lets the frame callback run; the extra millisecond then covers a timer set in it and the
        // promise steps up to the player.
        vi.advanceTimersToNextFrame();
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(player.loadAnimation).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('a view gone before its first frame builds nothing', async () => {
    vi.useFakeTimers();
    try {
      const { unmount } = render(<LottieAnimation size={40} />);
      unmount();
      // Runs out whatever is still scheduled, so a start that was merely late would be caught.
      await act(() => vi.runAllTimersAsync());
      expect(player.loadAnimation).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('destroys the animation on unmount', async () => {
    const { unmount } = render(<LottieAnimation size={40} />);
    // The animation exists once the player has arrived; without this wait there would be nothing
    // to destroy.
    await settle();
    expect(player.anims[0]!.destroy).not.toHaveBeenCalled();
    unmount();
    expect(player.anims[0]!.destroy).toHaveBeenCalledTimes(1);
  });

  it('does not start an animation when unmounted before the player arrives', async () => {
    const { unmount } = render(<LottieAnimation size={40} />);
    unmount();
    await settle();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('stands still on the first frame with reduced motion', async () => {
    reducedMotion(true);
    render(<LottieAnimation size={50} />);
    await settle();
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ loop: false, autoplay: false }),
    );
    // The component stops the animation from its loaded listener, which the mock does not call by
    // itself. In the expected call, `true` marks 0 as a frame number, not a time.
    player.anims[0]!.fire();
    expect(player.anims[0]!.goToAndStop).toHaveBeenCalledWith(0, true);
  });

  it('the animation file is a valid looping composition', () => {
    const json = JSON.parse(readFileSync(resolve('public', REFRESH_ANIMATION), 'utf8')) as {
      op: number;
      ip: number;
      layers: { ks: { r: { a: number } } }[];
    };
    expect(json.op).toBeGreaterThan(json.ip);
    expect(json.layers.length).toBeGreaterThan(0);
    // In the Lottie format, `a` of 1 marks a property with keyframes, so at least one layer must
    // have an animated rotation.
    expect(json.layers.some((l) => l.ks.r.a === 1)).toBe(true);
  });
});
