import type { ReactNode } from 'react';

/**
 * A section header pinned to the top of its scrolling list. Callers give equal extents, so the
 * header keeps one height at every scroll position.
 */
export class CustomSliverPersistentHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {}

  /** The child, whatever the scroll offset. */
  build(_shrinkOffset = 0): ReactNode {
    return this.child;
  }

  shouldRebuild(old: CustomSliverPersistentHeaderDelegate): boolean {
    return old.minExtent !== this.minExtent || old.maxExtent !== this.maxExtent || old.child !== this.child;
  }
}

/** Places a delegate's child as a sticky header; extents are in design units. */
export function PinnedHeader({ delegate }: { delegate: CustomSliverPersistentHeaderDelegate }) {
  const height = `calc(var(--u) * ${delegate.maxExtent})`;
  return (
    <div
      className="pinned-header"
      data-testid="pinned-header"
      style={{ position: 'sticky', top: 0, zIndex: 1, height, minHeight: height, maxHeight: height }}
    >
      {delegate.build()}
    </div>
  );
}
