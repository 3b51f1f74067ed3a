/*
 * Moves a real NavigatorState with the analytics observer attached and reads back the screen names
 * the fake port received. Nothing is rendered, since observers are told by the navigator itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { AnalyticsNavigatorObserver } from './analytics_observer';
import { NavigatorState, PageRoute } from './navigator';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
});

afterEach(() => resetPorts());

function makeNavigator() {
  // Any non-empty name gives a route that draws nothing, so the tests are free to use names
  // without the app's route table.
  return new NavigatorState((s) => (s.name ? () => null : undefined), {
    observers: [new AnalyticsNavigatorObserver()],
  });
}

const unnamed = () => new PageRoute(() => null);
const reported = () => fakes.analytics.callsTo('setCurrentScreen').map(([name]) => name);

describe('analytics navigator observer', () => {
  it('reports pushed, replacing and uncovered screens by name', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/');
    void nav.pushReplacementNamed('main');
    void nav.pushNamed('lotterydetail');
    void nav.pushNamed('about');
    nav.pop();
    // The last entry comes from the pop, which uncovers lotterydetail and so reports it a second
    // time.
    expect(reported()).toEqual(['/', 'main', 'lotterydetail', 'about', 'lotterydetail']);
  });

  it('reports only the screen a pop-until ends on', () => {
    const nav = makeNavigator();
    for (const n of ['main', 'lotterydetail', 'about', 'Options']) void nav.pushNamed(n);
    // Three screens go but one report is made: the observer has no didRemove, so the screens
    // passed on the way down stay silent.
    nav.popUntil('main');
    expect(reported()).toEqual(['main', 'lotterydetail', 'about', 'Options', 'main']);
  });

  it('leaves out routes without a name', () => {
    const nav = makeNavigator();
    void nav.pushNamed('main');
    void nav.push(unnamed());
    void nav.push(unnamed());
    // This pop uncovers the other unnamed route, so it adds nothing; only the later pop, which
    // uncovers main, gives the second 'main'.
    nav.pop();
    void nav.pushReplacement(unnamed());
    nav.pop();
    expect(reported()).toEqual(['main', 'main']);
  });

  it('tells the analytics port in place at the time of the report', () => {
    const nav = makeNavigator();
    void nav.pushNamed('main');
    // The observer already exists here, and `fakes` still holds the first set, so reported() shows
    // what the old port heard.
    const later = installFakePorts();
    void nav.pushNamed('about');
    expect(reported()).toEqual(['main']);
    expect(later.analytics.callsTo('setCurrentScreen')).toEqual([['about']]);
  });

  it('a failed report does not stop navigation', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(fakes.analytics, 'setCurrentScreen').mockRejectedValue(new Error('down'));
    const nav = makeNavigator();
    void nav.pushNamed('main');
    void nav.pushNamed('about');
    expect(nav.stack.map((r) => r.name)).toEqual(['main', 'about']);
    // One failure is printed for each of the two pushes; the rejections arrive after the pushes
    // have returned, hence the wait.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  });
});
