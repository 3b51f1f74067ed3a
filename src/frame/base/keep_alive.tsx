import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

interface KeepAliveSlot {
  setKeepAlive(want: boolean): void;
}

const KeepAliveContext = createContext<KeepAliveSlot | null>(null);
// Outside a tab view a page is always the one shown.
const TabShownContext = createContext(true);

/** Whether the page's tab is the one on screen; a kept-alive page out of sight reads false. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** A page asks its enclosing tab view to keep it mounted while it is out of sight. */
export function useKeepAlive(want: boolean): void {
  const slot = useContext(KeepAliveContext);
  useEffect(() => {
    if (!slot) return;
    slot.setKeepAlive(want);
    return () => slot.setKeepAlive(false);
  }, [slot, want]);
}

/**
 * Shows one page at a time. A page that is not shown is unmounted unless it asked
 * to be kept alive, in which case it stays mounted and hidden, with its state.
 */
export function KeepAliveTabView({ index, pages }: { index: number; pages: ReactNode[] }) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const slots = useMemo(
    () =>
      pages.map((_, i): KeepAliveSlot => ({
        setKeepAlive(want) {
          setKept((prev) => {
            if (prev.has(i) === want) return prev;
            const next = new Set(prev);
            if (want) next.add(i);
            else next.delete(i);
            return next;
          });
        },
      })),
    [pages.length], // eslint-disable-line react-hooks/exhaustive-deps
  );
  return (
    <>
      {pages.map((page, i) =>
        i === index || kept.has(i) ? (
          <div key={i} hidden={i !== index} className="tab-view-page">
            <KeepAliveContext.Provider value={slots[i]}>
              <TabShownContext.Provider value={i === index}>{page}</TabShownContext.Provider>
            </KeepAliveContext.Provider>
          </div>
        ) : null,
      )}
    </>
  );
}
