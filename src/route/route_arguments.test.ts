import { describe, expect, it } from 'vitest';
import type { RouteStack } from '../common/utils/route_stack';
import type { ThaiSearchResultEntity } from '../entity/thai_search_result_entity';
import { TallyvaneArguments } from '../model/tallyvane_arguments';
import { NavigatorState, PageRoute, type AppNavigator, type RouteSettings } from './navigator';

// Checked by the type check, which runs over the tests too: each marked line must fail it.
function pushes(nav: AppNavigator): void {
  void nav.pushNamed('dream_book');
  void nav.pushNamed('lotterydetail', new TallyvaneArguments('Thai', 48));
  void nav.pushNamed('thai_search-result');
  // @ts-expect-error the detail screen needs its argument
  void nav.pushNamed('lotterydetail');
  // @ts-expect-error an argument of another type
  void nav.pushNamed('introduction', 'two');
  // @ts-expect-error a field the argument lacks
  void nav.pushNamed('/notice_page', { noticeId: 1, extra: true });
  // @ts-expect-error a name outside the table
  void nav.pushNamed('lucky_number');
  nav.popUntil('main');
  // @ts-expect-error a name outside the table
  nav.popUntil('home');
}

// State code states the routes it opens; the app's navigator is handed in only where they agree.
function handOver(nav: AppNavigator): void {
  const fits: [
    RouteStack<'first_login_page'>,
    RouteStack<'thai_search-result', ThaiSearchResultEntity>,
    RouteStack<'dream_book'> & RouteStack<'introduction', number>,
  ] = [nav, nav, nav];
  // @ts-expect-error the route takes no argument
  const noArgument: RouteStack<'first_login_page', number> = nav;
  // @ts-expect-error the route needs its argument
  const needsOne: RouteStack<'lotterydetail'> = nav;
  // @ts-expect-error an argument of another type
  const otherType: RouteStack<'introduction', string> = nav;
  // @ts-expect-error a name outside the table
  const unknownName: RouteStack<'lucky_number'> = nav;
  void [fits, noArgument, needsOne, otherType, unknownName];
}

describe('typed named pushes', () => {
  it('hand the argument to the route table unchanged', async () => {
    const seen: RouteSettings[] = [];
    const nav = new NavigatorState((settings) => {
      seen.push(settings);
      return new PageRoute(() => null, settings);
    });
    pushes(nav);
    handOver(nav);
    await Promise.resolve();
    expect(seen.slice(0, 3)).toEqual([
      { name: 'dream_book' },
      { name: 'lotterydetail', arguments: new TallyvaneArguments('Thai', 48) },
      { name: 'thai_search-result' },
    ]);
  });
});
