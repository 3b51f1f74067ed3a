// A settings row: title, an optional value with the area flag, and an arrow or an icon.
import { Gaps } from '../common/style/gaps';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { ScreenUtil } from '../common/utils/screen_util';

const css = ScreenUtil.css;

export const ARROW_ICON = 'assets/images/ic_ssbf_return_grey.webp';

/**
 * The keys are upper case and matched as they stand; a code not listed here gets the default flag.
 */
const AREA_FLAGS: Readonly<Record<string, string>> = {
  MM: 'assets/images/ok_myanmar_nf.webp',
  TH: 'assets/images/ok_thailand_nf.webp',
  VN: 'assets/images/ok_vietnam_nf.webp',
};
export const DEFAULT_AREA_FLAG = 'assets/images/ok_singapore_nf.webp';

/** The flag of a stored area code; any other code has the Singapore one. */
export function areaFlag(areaCode: string): string {
  // Looks at the table's own keys only. A plain index with "toString" would find the inherited
  // function and return that as the image path.
  return Object.hasOwn(AREA_FLAGS, areaCode) ? AREA_FLAGS[areaCode] : DEFAULT_AREA_FLAG;
}

/** Not tappable itself; the pages wrap it with their own actions. */
export function SideslipWidget({
  title,
  value,
  showArrow,
  icon,
}: {
  title: string;
  /**
   * Undefined and null both mean no value; an empty string is a value and brings the flag with it.
   */
  value?: string | null;
  showArrow: boolean;
  /**
   * Used only when showArrow is false. Without an icon, or with an empty one, a blank 22 square
   * holds its place.
   */
  icon?: string;
}) {
  // Compared with undefined and null rather than tested for truth, so that "" still counts.
  const hasValue = value !== undefined && value !== null;
  // The title takes the free width and may shrink, which pushes the rest to the right edge. The
  // area code is read during render and nothing here listens for changes, so a newly stored code
  // shows only when the row renders again.
  return (
    <div
      data-testid="sideslip-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: css(55),
        background: Palette.white,
      }}
    >
      <span
        data-testid="sideslip-title"
        style={{
          ...KRYConstant.color333333Size16Style,
          flexGrow: 1,
          flexBasis: 0,
          minWidth: 0,
          marginLeft: css(15),
        }}
      >
        {title}
      </span>
      {hasValue ? (
        <>
          <img
            data-testid="sideslip-flag"
            src={areaFlag(SpUtil.getString(Prefs.areaKey))}
            alt=""
            draggable={false}
            style={{ width: css(24) }}
          />
          {Gaps.hGap10}
          <span data-testid="sideslip-value" style={KRYConstant.blacSize15Style}>
            {value}
          </span>
          {Gaps.hGap5}
        </>
      ) : null}
      {showArrow ? (
        <img
          data-testid="sideslip-arrow"
          src={ARROW_ICON}
          alt=""
          draggable={false}
          style={{ width: css(18), height: css(18) }}
        />
      ) : icon ? (
        <img
          data-testid="sideslip-icon"
          src={icon}
          alt=""
          draggable={false}
          style={{ width: css(22), height: css(22) }}
        />
      ) : (
        <span style={{ width: css(22), height: css(22), flexShrink: 0 }} />
      )}
      {Gaps.hGap10}
    </div>
  );
}
