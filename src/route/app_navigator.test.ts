/*
 * Checks what createAppNavigator wires together: the opening push of the splash, the analytics
 * observer, and dialogs taking the back step ahead of screens.
 */
import { afterEach, expect, it } from 'vitest';
import { resetPorts } from '../platform/ports';
import { installFakePorts } from '../platform/testing/fake_ports';
import { createAppNavigator } from './app_navigator';

afterEach(() => resetPorts());

it('opens on the splash route and reports screens to analytics', () => {
  const fakes = installFakePorts();
  const nav = createAppNavigator();
  expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  void nav.pushNamed('about');
  // An unknown name adds no screen and no report, so the pop below closes 'about' and uncovers
  // '/'.
  void nav.pushNamed('no such route');
  nav.pop();
  expect(fakes.analytics.callsTo('setCurrentScreen')).toEqual([['/'], ['about'], ['/']]);
});

it('the back step closes an open dialog before it pops a screen', async () => {
  installFakePorts();
  const { Dialogs } = await import('../widget/dialog_host');
  const nav = createAppNavigator();
  void nav.pushNamed('about');
  const closed = Dialogs.show(() => null, { barrierDismissible: true, label: 'Notice' });
  expect(nav.handleBack()).toBe(true);
  // A dialog closed by the back step resolves without a value, and the stack is still untouched.
  expect(await closed).toBeUndefined();
  expect(nav.stack.map((r) => r.name)).toEqual(['/', 'about']);
  expect(nav.handleBack()).toBe(true);
  expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  Dialogs.resetForTest();
});
