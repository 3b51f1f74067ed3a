/*
 * Runs the policy page and the rule page through the same checks against a fake page viewer, since
 * both are built on the shared in-app page. On a phone the address goes to the viewer and the
 * page's life is tied to it in both directions. In the browser build the address goes into a frame
 * instead.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { KRYWebView } from './kry_web_view';
import { LotteryHtmlWidget } from './lottery_html_widget';
import { renderPushed } from './web_page_test_support';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  // A phone: server pages must not share the web view that holds the native bridge.
  fakes.webPageViewer.framed = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The fake ports are shared by the whole module, so they are put back after each test.
afterEach(() => {
  resetPorts();
  vi.restoreAllMocks();
});

const POLICY = 'https://api.example.com/api/home/policy';
/**
 * Lets the promise from `show` resolve inside `act`. Until then the page does not count the
 * browser as shown, and a close event would be ignored.
 */
const settle = () => act(async () => undefined);
const routes = (nav: { stack: readonly { name?: string }[] }) => nav.stack.map((r) => r.name);

describe.each([
  ['the policy page', (url: string) => <KRYWebView url={url} title="Policy" />],
  ['a rule page', (url: string) => <LotteryHtmlWidget url={url} title="Rules" />],
])('%s on a phone', (_name, page) => {
  it('opens in the in-app browser, never in a frame of the app', async () => {
    renderPushed(page(POLICY));
    await settle();
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    expect(fakes.webPageViewer.callsTo('show')).toEqual([[POLICY]]);
    expect(screen.queryByTestId('web-page-spinner')).toBeNull();
  });

  // The close event marks the browser as no longer shown before the page pops, so the cleanup that
  // follows removes the listener without calling `close` on a browser that has already gone.
  it('leaves the page when the user closes the browser', async () => {
    const { nav } = renderPushed(page(POLICY));
    await settle();
    act(() => fakes.webPageViewer.userCloses());
    expect(routes(nav)).toEqual(['root']);
    expect(fakes.webPageViewer.listenerCount).toBe(0);
    expect(fakes.webPageViewer.callsTo('close')).toEqual([]);
  });

  // Here the browser is still shown when the cleanup runs, so it is closed exactly once, with no
  // arguments.
  it('closes the browser and its listener when the page goes first', async () => {
    const { pop } = renderPushed(page(POLICY));
    await settle();
    pop();
    expect(fakes.webPageViewer.callsTo('close')).toEqual([[]]);
    expect(fakes.webPageViewer.listenerCount).toBe(0);
  });

  // An address that is turned down becomes null, and the effect returns before it adds a listener
  // or calls `show`. In the second one the text before the @ is user information, not the host.
  it.each(['javascript:alert(1)', 'https://bank.example@evil.example/', ''])(
    'shows nothing for %j',
    async (url) => {
      renderPushed(page(url));
      await settle();
      expect(fakes.webPageViewer.calls).toEqual([]);
      expect(screen.queryByTestId('web-page-frame')).toBeNull();
    },
  );

  it('stays on the page with its back button when the browser cannot open', async () => {
    fakes.webPageViewer.result = false;
    const { nav } = renderPushed(page(POLICY));
    await settle();
    expect(screen.getByTestId('web-page-bar')).toBeInTheDocument();
    expect(routes(nav)).toEqual(['root', 'page']);
    // A close event after a failed `show` must not pop the page, as nothing was ever open.
    act(() => fakes.webPageViewer.userCloses());
    expect(routes(nav)).toEqual(['root', 'page']);
  });
});

describe('in the browser build', () => {
  it('keeps the sandboxed frame and leaves the viewer alone', async () => {
    fakes.webPageViewer.framed = true;
    renderPushed(<KRYWebView url={POLICY} title="Policy" />);
    await settle();
    expect(screen.getByTestId('web-page-frame').getAttribute('src')).toBe(POLICY);
    // A framed page hands null to the viewer hook, so not even a listener is expected.
    expect(fakes.webPageViewer.calls).toEqual([]);
  });
});
