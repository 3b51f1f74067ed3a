import { useLayoutEffect, useRef, useState } from 'react';
import { indicatorBoxStyle, type LotteryCustomTabIndicator } from './lottery_custom_tab_indicator';

/** The indicator under one label: measured from the label's own box. */
export function TabIndicator({ indicator }: { indicator: LotteryCustomTabIndicator }) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current?.parentElement;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    // The label's width changes with the language and with the Thai tab's form.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const style = indicatorBoxStyle(indicator, { left: 0, top: 0, right: size.width, bottom: size.height });
  return (
    <span
      ref={box}
      data-testid="tab-indicator"
      aria-hidden="true"
      style={{ position: 'absolute', pointerEvents: 'none', ...style }}
    />
  );
}
