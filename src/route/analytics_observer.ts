import type { AnalyticsPort } from '../platform/analytics';
import { ports } from '../platform/ports';
import type { NavigatorObserver, PageRoute } from './navigator';

/** Reports the screen now shown to analytics: pushed, put in place, or uncovered by a pop. */
export class AnalyticsNavigatorObserver implements NavigatorObserver {
  // Read at call time, so a port swapped later is the one told.
  constructor(private readonly analytics: () => AnalyticsPort = () => ports.analytics) {}

  didPush(route: PageRoute): void {
    this.report(route);
  }

  didReplace(newRoute: PageRoute): void {
    this.report(newRoute);
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.report(previousRoute);
  }

  private report(route: PageRoute | undefined): void {
    const name = route?.name;
    if (!name) return;
    this.analytics()
      .setCurrentScreen(name)
      .catch((e: unknown) => console.error('screen report failed', e));
  }
}
