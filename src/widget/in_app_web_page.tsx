// The titled in-app web page that the policy page and the lottery rule page share. In the
// browser the page sits in a sandboxed frame; on a phone it opens in the system's in-app browser.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { ScreenUtil } from '../common/utils/screen_util';
import { useNavigator } from '../route/navigator';
import { webAddress } from '../common/utils/open_external';
import { ports } from '../platform/ports';
import { useI18n } from '../common/localization/kry_localizations_scope';

const css = ScreenUtil.css;

/** The address a web page may open: an absolute https one (or http outside a release), else nothing. */
export function webPageAddress(url: string | null | undefined): string | null {
  return typeof url === 'string' ? webAddress(url.trim()) : null;
}

// Server pages need their scripts and forms; they never get to move the app or open windows.
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export const APP_BAR_HEIGHT = 56;

/** How the title sits in the bar: one line cut with an ellipsis, or as plain text. */
export type WebPageTitleMode = 'ellipsis' | 'plain';

const BAR_STYLE: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  boxSizing: 'border-box',
  height: css(APP_BAR_HEIGHT),
  padding: `0 ${css(APP_BAR_HEIGHT)}`,
  background: Palette.white,
};

/** The app bar's back button: a square as high as the bar at its left end. */
export const BACK_STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: css(APP_BAR_HEIGHT),
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

const ELLIPSIS_TITLE: CSSProperties = {
  width: '100%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  textAlign: 'center',
};

/** The dark back chevron of the app bars. */
export function BackArrow({ size }: { size: number | string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: size, height: size }}>
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke={Palette.mainText} strokeWidth="2.2" />
    </svg>
  );
}

/** The app's titled bar: the back button at its left end and the title in the middle. */
export function TitleAppBar({
  title,
  titleMode = 'plain',
  titleStyle = KRYConstant.normalTextBold,
  background = Palette.white,
  testId = 'web-page-bar',
  titleTestId = 'web-page-title',
}: {
  title: string;
  titleMode?: WebPageTitleMode;
  titleStyle?: CSSProperties;
  background?: string;
  testId?: string;
  titleTestId?: string;
}) {
  const navigator = useNavigator();
  const i18n = useI18n();
  return (
    <header data-testid={testId} style={{ ...BAR_STYLE, background }}>
      <button type="button" aria-label={i18n.back} style={BACK_STYLE} onClick={() => navigator.pop()}>
        <BackArrow size={css(24)} />
      </button>
      <h1
        data-testid={titleTestId}
        style={{
          margin: 0,
          ...titleStyle,
          ...(titleMode === 'ellipsis' ? ELLIPSIS_TITLE : { textAlign: 'center' }),
        }}
      >
        {title}
      </h1>
    </header>
  );
}

export function InAppWebPage({
  title,
  url,
  titleMode,
  testId,
}: {
  title: string;
  url: string | null | undefined;
  titleMode: WebPageTitleMode;
  testId: string;
}) {
  const navigator = useNavigator();
  // Only the first finished page ends the spinner; later navigations inside show none.
  const [loading, setLoading] = useState(true);
  const address = webPageAddress(url);
  const framed = ports.webPageViewer.framed;
  useOutsideViewer(
    framed ? null : address,
    () => setLoading(false),
    () => navigator.pop(),
  );
  return (
    <section
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: Palette.white,
      }}
    >
      <TitleAppBar title={title} titleMode={titleMode} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {address && framed ? (
          <iframe
            data-testid="web-page-frame"
            title={title}
            src={address}
            sandbox={WEB_PAGE_SANDBOX}
            style={{ display: 'block', width: '100%', height: '100%', border: 'none' }}
            onLoad={() => setLoading(false)}
          />
        ) : null}
        {loading ? <WebPageSpinner /> : null}
      </div>
    </section>
  );
}

/**
 * Where pages are not framed (the phone), shows the address in the system's in-app browser for
 * as long as this page is up: closing the browser leaves the page, leaving the page closes it.
 */
function useOutsideViewer(address: string | null, onShown: () => void, onClosed: () => void): void {
  const handlers = useRef({ onShown, onClosed });
  handlers.current = { onShown, onClosed };
  useEffect(() => {
    if (address === null) return;
    const viewer = ports.webPageViewer;
    let up = true;
    let shown = false;
    const remove = viewer.onClosed(() => {
      if (!shown) return;
      shown = false;
      if (up) handlers.current.onClosed();
    });
    void viewer.show(address).then((ok) => {
      if (!up) {
        if (ok) void viewer.close();
        return;
      }
      shown = ok;
      handlers.current.onShown();
    });
    return () => {
      up = false;
      remove();
      if (shown) void viewer.close();
    };
  }, [address]);
}

function WebPageSpinner() {
  const i18n = useI18n();
  return (
    <div
      role="progressbar"
      aria-label={i18n.loading}
      data-testid="web-page-spinner"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          width: css(36),
          height: css(36),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${css(4)} solid rgba(255, 162, 0, 0.25)`,
          borderTopColor: Palette.orange,
          animation: 'web-page-spin 0.9s linear infinite',
        }}
      />
      <style>{'@keyframes web-page-spin{to{transform:rotate(360deg)}}'}</style>
    </div>
  );
}
