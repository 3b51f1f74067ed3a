import type { CSSProperties, ReactNode } from 'react';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { ScreenUtil } from '../common/utils/screen_util';
import { useNavigator } from '../route/navigator';

const css = ScreenUtil.css;

export const DREAM_BOOK_BG = 'assets/images/dream_book_bg.png';
/** The light grey under the background picture. */
export const DREAM_BOOK_PAGE_COLOR = '#F5F5F5';
/** Height of the app bar, design units. */
export const APP_BAR_HEIGHT = 44;
/** A row that takes the width left to it, its content centred across. */
export const FILL_ROW: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' };

/**
 * The page of the dream book and its searches: the background picture fitted to the width at
 * the top of a light grey page, and the content over it. Another picture and page colour make
 * the same page for the other tools.
 */
export function DreamBookScaffold({
  testId,
  bgHeight,
  image = DREAM_BOOK_BG,
  color = DREAM_BOOK_PAGE_COLOR,
  children,
}: {
  testId: string;
  /** Design units; the picture's own proportion when not given. */
  bgHeight?: number;
  image?: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: color,
      }}
    >
      <img
        src={image}
        alt=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: bgHeight === undefined ? 'auto' : css(bgHeight),
          objectFit: 'cover',
          objectPosition: 'top',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </section>
  );
}

const BACK_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: css(44),
  height: css(APP_BAR_HEIGHT),
  padding: 0,
  border: 'none',
  background: 'transparent',
  flexShrink: 0,
};

/** Closes the page; `onBack` in place of the plain pop. The arrow is dark unless `color` says. */
export function PageBackButton({
  onBack,
  color = Palette.mainText,
}: {
  onBack?: () => void;
  color?: string;
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Back"
      data-testid="page-back"
      style={BACK_STYLE}
      onClick={() => (onBack ? onBack() : navigator.pop())}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: css(22), height: css(22) }}>
        <path
          d="M15 4.5 7.5 12l7.5 7.5"
          fill="none"
          stroke={color}
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * A transparent bar: the back button, the title in the middle and an optional action at the end.
 * Arrow and title are dark unless `color` says (a dark page wants them white).
 */
export function TransparentAppBar({
  title,
  action,
  onBack,
  color,
}: {
  title: ReactNode;
  action?: ReactNode;
  onBack?: () => void;
  color?: string;
}) {
  return (
    <header
      data-testid="page-app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: css(APP_BAR_HEIGHT),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
        background: 'transparent',
      }}
    >
      <PageBackButton onBack={onBack} color={color} />
      <div style={{ ...FILL_ROW, justifyContent: 'center' }}>
        {typeof title === 'string' ? (
          <h1
            data-testid="page-title"
            style={{ margin: 0, ...KRYConstant.color333333Size18BoldStyle, ...(color ? { color } : {}) }}
          >
            {title}
          </h1>
        ) : (
          title
        )}
      </div>
      <div
        style={{
          width: css(44),
          height: css(APP_BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {action}
      </div>
    </header>
  );
}
