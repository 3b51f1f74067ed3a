/*
 * Checks that lazyPage shares one fetch between preloading and drawing, and that a failed fetch is
 * not kept. A spy stands in for the dynamic import, so its call count is the number of fetches.
 */
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Screen({ title }: { title: string }) {
  return <p data-testid="screen">{title}</p>;
}

function page() {
  const load = vi.fn(() => Promise.resolve({ Screen }));
  return { load, Page: lazyPage(load, 'Screen') };
}

function shown(Page: ReturnType<typeof page>['Page']) {
  return render(
    <Suspense fallback={<p data-testid="fallback" />}>
      <Page title="Myanmar 2D" />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('draws a preloaded screen in the push’s own render, without a frame of fallback', async () => {
    const { load, Page } = page();
    // Once this resolves the component is known, so Page picks it directly on its first render and
    // never goes through React's lazy.
    await Page.preload();
    const view = shown(Page);
    expect(view.getByTestId('screen').textContent).toBe('Myanmar 2D');
    expect(view.queryByTestId('fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends a screen whose code has not arrived, and fetches it once', async () => {
    const { load, Page } = page();
    const view = shown(Page);
    expect(view.getByTestId('fallback')).toBeTruthy();
    // The render has already started the fetch; this preload joins the same promise, which keeps
    // the count at one.
    await act(async () => {
      await Page.preload();
    });
    expect(view.getByTestId('screen').textContent).toBe('Myanmar 2D');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next call', async () => {
    const load = vi
      .fn<() => Promise<{ Screen: typeof Screen }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Screen });
    const Page = lazyPage(load, 'Screen');
    await expect(Page.preload()).rejects.toThrow('offline');
    // The rejection cleared the remembered promise, so this call fetches anew; otherwise it would
    // get the same 'offline' error again.
    await Page.preload();
    expect(shown(Page).getByTestId('screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
