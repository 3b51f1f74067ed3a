import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Loading } from '../common/utils/loading';
import { serviceLocator } from '../model/service_locator';
import { DialogHost, Dialogs } from '../widget/dialog_host';
import { holdPendingRequests } from './request_stub';

/** Holds every request of a rendered screen; the test answers each one, inside act, with a decoded record. */
export function holdScreenRequests() {
  vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  return holdPendingRequests({ run: (answer) => act(answer), decode: true });
}

export type HeldScreenRequests = ReturnType<typeof holdScreenRequests>;

/**
 * Per test: requests held, and every `Model` the page asks the service locator for recorded in
 * `made`; dialogs, locator and clock put back afterwards. `held` always reads the current test's
 * requests.
 */
export function setUpPageModel<M>(Model: new () => M): { held: HeldScreenRequests; made: M[] } {
  let current: HeldScreenRequests | undefined;
  const now = (): HeldScreenRequests => {
    if (!current) throw new Error('no test is running');
    return current;
  };
  const held: HeldScreenRequests = {
    get calls() {
      return now().calls;
    },
    paths: () => now().paths(),
    last: (path) => now().last(path),
  };
  const made: M[] = [];
  beforeEach(() => {
    current = holdScreenRequests();
    made.length = 0;
    serviceLocator.resetForTest();
    serviceLocator.registerFactory(Model, () => {
      const m = new Model();
      made.push(m);
      return m;
    });
  });
  afterEach(() => {
    act(() => Dialogs.resetForTest());
    serviceLocator.resetForTest();
    vi.useRealTimers();
    current = undefined;
  });
  return { held, made };
}

/** Renders a page with the dialog host beside it, as the app does. */
export function renderWithDialogs(page: ReactNode) {
  return render(
    <>
      {page}
      <DialogHost />
    </>,
  );
}
