import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorState, useRouteSettings } from './navigator';
import { routes } from './routes';

function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  const settings = useRouteSettings();
  return (
    <button data-testid={id} onClick={() => setN(n + 1)}>
      {`${settings.name}:${n}:${String(settings.arguments ?? '')}`}
    </button>
  );
}

const table: Record<string, (id: string) => ReactNode> = {
  a: () => <Counter id="a" />,
  b: () => <Counter id="b" />,
};

function makeNavigator() {
  return new NavigatorState((s) => (s.name && table[s.name] ? () => table[s.name!](s.name!) : undefined));
}

describe('navigator', () => {
  it('keeps a covered screen mounted with its state and shows only the top', async () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} />);
    act(() => void nav.pushNamed('a'));
    act(() => screen.getByTestId('a').click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed('b', 'x');
    });
    expect(screen.getByTestId('b').textContent).toBe('b:0:x');
    expect(screen.getByTestId('a').closest('.route-page')).toHaveAttribute('hidden');
    act(() => void nav.pop(42));
    expect(await result).toBe(42);
    expect(screen.getByTestId('a').textContent).toBe('a:1:');
    expect(screen.queryByTestId('b')).toBeNull();
  });

  it('an unknown name opens nothing and resolves empty', async () => {
    const nav = makeNavigator();
    expect(await nav.pushNamed('nope')).toBeUndefined();
    expect(nav.stack).toHaveLength(0);
    expect(nav.pop()).toBe(false);
  });

  it('a replaced screen resolves its pusher with nothing', async () => {
    const nav = makeNavigator();
    const first = nav.pushNamed('a');
    void nav.pushReplacement(() => <Counter id="c" />, { name: 'main' });
    expect(await first).toBeUndefined();
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['main']);
  });
});

describe('route table', () => {
  it('holds the thirty names, matched exactly', () => {
    expect([...routes.keys()]).toEqual([
      '/',
      'main',
      'lotterydetail',
      '3D_detail',
      'thai_history',
      'thai_history_prize_search',
      '/notice_page',
      'thai_search-result',
      'introduction',
      'introduction_tw2d',
      'lucky_detail',
      'first_login_page',
      'avatar_setting_page',
      'personal_info',
      'support_list',
      'about',
      'privacy_policy',
      'introductionWebPage',
      'account_page',
      'Options',
      'displayOptions',
      'blacklist',
      'SetLanguage',
      'ContactUs',
      'phone_login',
      'lucky number',
      'lucky list',
      'dream_book',
      'number_search',
      'search_results',
    ]);
  });
});
