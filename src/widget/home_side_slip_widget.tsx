import type { CSSProperties } from 'react';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { KRYConstant } from '../common/style/kry_constant';
import { ScreenUtil } from '../common/utils/screen_util';

const css = ScreenUtil.css;

export interface HomeSideSlipWidgetProps {
  title: string;
  /** Asset path of the 22-unit icon. */
  icon: string;
  /** The empty text for none. */
  subtitle?: string;
}

const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: css(40),
  paddingLeft: css(15),
};

/** One row of the drawer menu: icon, title and an optional grey subtitle. */
export function HomeSideSlipWidget({ title, icon, subtitle = '' }: HomeSideSlipWidgetProps) {
  const i18n = useI18n();
  // The Myanmar table is the one whose texts run long: its subtitle goes on a line of its own.
  const subUnder = i18n.supportList.includes('ထ');
  const titleStyle = KRYConstant.color333333Size15BoldStyle;
  const subStyle = KRYConstant.colorB3B3B3Size12Style;
  let text;
  if (subtitle === '') {
    text = <span style={titleStyle}>{title}</span>;
  } else if (subUnder) {
    text = (
      <span
        data-testid="side-slip-sub-mm"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span style={titleStyle}>{title}</span>
        <span style={subStyle}>{subtitle}</span>
      </span>
    );
  } else {
    text = (
      <span data-testid="side-slip-sub-en" style={{ whiteSpace: 'pre' }}>
        <span style={titleStyle}>{title}</span>
        <span style={subStyle}>{`  (${subtitle})`}</span>
      </span>
    );
  }
  return (
    <div style={ROW} data-testid="side-slip-row">
      <img src={icon} alt="" style={{ width: css(22), height: css(22), flex: 'none' }} />
      <span style={{ width: css(15), flex: 'none' }} />
      {text}
    </div>
  );
}
