// The settings pages' frame: a full-height column under a centred title bar, not scrolling itself.
import type { CSSProperties, ReactNode } from 'react';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { ScreenUtil } from '../common/utils/screen_util';
import { TitleAppBar } from './in_app_web_page';

/** The light grey behind the settings pages' white rows. */
export const SETTINGS_PAGE_COLOR = '#F7F7F7';

/** A 44-square tap target around a 22 icon, its right edge flush with the row's inset. */
export const ICON_TAP_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: ScreenUtil.css(44),
  height: ScreenUtil.css(44),
  margin: `0 ${ScreenUtil.css(-11)} 0 0`,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  flexShrink: 0,
};

export function SettingsScaffold({
  testId,
  title,
  background = Palette.white,
  children,
}: {
  /** The page's test id; its bar and title take it with "-bar" and "-title". */
  testId: string;
  title: string;
  background?: string;
  children?: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background,
      }}
    >
      <TitleAppBar
        title={title}
        titleStyle={KRYConstant.normalText}
        background={background}
        testId={`${testId.replace(/-page$/, '')}-bar`}
        titleTestId={`${testId.replace(/-page$/, '')}-title`}
      />
      {children}
    </section>
  );
}
