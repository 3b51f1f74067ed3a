import { useEffect } from 'react';
import { ports } from '../../platform/ports';

type Params = Record<string, unknown>;

// Analytics must never take a screen down with it.
function quietly(report: () => void): void {
  try {
    report();
  } catch (e: unknown) {
    console.warn('analytics call failed', e);
  }
}

function pageStart(name: string | undefined): void {
  // Only an absent name is skipped; an empty one is still reported as it stands.
  if (name == null) return;
  console.log(`start:${name}`);
  quietly(() => ports.analytics.talkingDataPageStart(name));
}

function pageEnd(name: string | undefined): void {
  if (name == null) return;
  console.log(`end:${name}`);
  quietly(() => ports.analytics.talkingDataPageEnd(name));
}

/**
 * Page time for view-models and other non-component owners. Subclasses whose name is known only
 * later override the `pageName` getter.
 */
export class TalkingDataUtil {
  constructor(private readonly name?: string) {}

  get pageName(): string | undefined {
    return this.name;
  }

  onPageStart(): void {
    pageStart(this.pageName);
  }

  onPageEnd(): void {
    pageEnd(this.pageName);
  }

  static onEvent(name: string): void {
    quietly(() => ports.analytics.talkingDataEvent(name));
  }

  /** The map is sent as given, without the common parameters. */
  static onEventWithParam(name: string, params: Params): void {
    quietly(() => ports.analytics.talkingDataEvent(name, params));
  }
}

/** Page time of a screen: starts on mount, ends on unmount, and restarts when the name changes. */
export function usePageTime(pageName: string | undefined): void {
  useEffect(() => {
    pageStart(pageName);
    return () => pageEnd(pageName);
  }, [pageName]);
}
