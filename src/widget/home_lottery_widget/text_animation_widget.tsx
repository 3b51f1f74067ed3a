import { useInsertionEffect, type CSSProperties } from 'react';

const STYLE_ID = 'text-animation-style';

/** The fade-in, and no motion at all for readers who ask for less. */
export const TEXT_ANIMATION_CSS = `
@keyframes text-animation-fade-in { from { opacity: 0; } to { opacity: 1; } }
.text-animation { animation-name: text-animation-fade-in; animation-timing-function: linear; }
@media (prefers-reduced-motion: reduce) { .text-animation { animation: none !important; } }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const el = document.createElement('style');
  el.id = STYLE_ID;
  el.textContent = TEXT_ANIMATION_CSS;
  document.head.appendChild(el);
}

export interface TextAnimationWidgetProps {
  /** Anything but 0 (missing too) keeps the text fading in again and again. */
  isLive?: number;
  text: string;
  style?: CSSProperties;
  /** One fade-in, in milliseconds. */
  duration: number;
}

/**
 * Text that fades in from invisible every `duration` while live. Once not live it fades in at
 * most once more and then stays. Nothing moves when the reader asks for reduced motion.
 */
export function TextAnimationWidget({ isLive, text, style, duration }: TextAnimationWidgetProps) {
  const live = isLive !== 0;
  useInsertionEffect(ensureStyle, []);
  return (
    <span
      className="text-animation"
      data-live={live ? 'true' : 'false'}
      style={{
        ...style,
        animationDuration: `${duration}ms`,
        animationIterationCount: live ? 'infinite' : 1,
      }}
    >
      {text}
    </span>
  );
}
