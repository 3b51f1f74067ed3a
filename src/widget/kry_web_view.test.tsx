import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { webPageAddress, WEB_PAGE_SANDBOX } from './in_app_web_page';
import { PrivacyArguments } from '../route/route_arguments';
import { AppEnv } from '../common/config/app_env';
import { KRYWebView } from './kry_web_view';
import { renderPushed } from './web_page_test_support';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  resetPorts();
  vi.restoreAllMocks();
});

const POLICY = 'https://api.example.com/api/home/policy';
const frame = () => screen.queryByTestId('web-page-frame') as HTMLIFrameElement | null;
const spinner = () => screen.queryByTestId('web-page-spinner');

describe('KRYWebView', () => {
  it('opens the address in a sandboxed frame under a spinner until its first page is in', () => {
    renderPushed(<KRYWebView url={POLICY} title="EULA & Privacy Policy" />);
    expect(frame()?.getAttribute('src')).toBe(POLICY);
    expect(frame()?.getAttribute('sandbox')).toBe(WEB_PAGE_SANDBOX);
    // Pages get their scripts, never new windows or the app's own navigation.
    expect(WEB_PAGE_SANDBOX.split(' ')).not.toContain('allow-popups');
    expect(WEB_PAGE_SANDBOX.split(' ')).not.toContain('allow-top-navigation');
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(spinner()).toBeInTheDocument();
    fireEvent.load(frame()!);
    expect(spinner()).toBeNull();
    // Later pages inside bring no spinner back.
    fireEvent.load(frame()!);
    expect(spinner()).toBeNull();
  });

  it('reports the page start and end "privacy_policy"', () => {
    const { pop } = renderPushed(<KRYWebView url={POLICY} title="t" />);
    expect(fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['privacy_policy']]);
    expect(fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([]);
    pop();
    expect(fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['privacy_policy']]);
  });

  it('with an address the title is one line cut with an ellipsis', () => {
    renderPushed(<KRYWebView url={POLICY} title="A long title" />);
    const title = screen.getByTestId('web-page-title');
    expect(title.textContent).toBe('A long title');
    expect([title.style.whiteSpace, title.style.textOverflow, title.style.width]).toEqual([
      'nowrap',
      'ellipsis',
      '100%',
    ]);
  });

  it('with an empty address the title is plain text and no frame opens', () => {
    renderPushed(<KRYWebView url="" title="Plain" />);
    const title = screen.getByTestId('web-page-title');
    expect(title.textContent).toBe('Plain');
    expect(title.style.whiteSpace).toBe('');
    expect(title.style.textOverflow).toBe('');
    expect(frame()).toBeNull();
    expect(spinner()).toBeInTheDocument();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'about:blank',
    'not a url',
    'https://bank.example@evil.example/',
    'https://user:secret@api.example.com/api/home/policy',
  ])('opens no frame for %s and keeps the spinner', (url) => {
    renderPushed(<KRYWebView url={url} title="t" />);
    expect(frame()).toBeNull();
    expect(screen.getByTestId('web-page-bar')).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
  });

  it('its back button pops the page', () => {
    const { nav } = renderPushed(<KRYWebView url={POLICY} title="t" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['root']);
  });

  it('carries its route arguments', () => {
    expect({ ...new PrivacyArguments(POLICY, 'T') }).toEqual({ url: POLICY, title: 'T' });
  });
});

describe('webPageAddress', () => {
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['http://127.0.0.1:8787/m/x', 'http://127.0.0.1:8787/m/x'],
    ['http://a.example', null],
    ['  https://a.example/p  ', 'https://a.example/p'],
    ['HTTPS://A.EXAMPLE/', 'https://a.example/'],
    ['javascript:alert(1)', null],
    ['//a.example/x', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s -> %s', (url, expected) => {
    expect(webPageAddress(url)).toBe(expected);
  });

  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['  HTTPS://A.EXAMPLE/p  ', 'https://a.example/p'],
    ['http://a.example', null],
    ['HTTP://a.example/policy', null],
    ['http://127.0.0.1:8787/m/x', null],
    ['javascript:alert(1)', null],
  ])('in a release %s -> %s', (url, expected) => {
    vi.spyOn(AppEnv, 'release', 'get').mockReturnValue(true);
    expect(webPageAddress(url)).toBe(expected);
  });

  it('in a release shows no frame for a plain http policy page', () => {
    vi.spyOn(AppEnv, 'release', 'get').mockReturnValue(true);
    renderPushed(<KRYWebView url="http://api.example.com/api/home/policy" title="Policy" />);
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
  });
});
