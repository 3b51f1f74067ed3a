import { KRYConstant } from '../common/style/kry_constant';
import { ScreenUtil } from '../common/utils/screen_util';

export const NO_DATA_IMAGE = 'assets/images/ic_no_data.png';
// The same words in every language, so not in the string tables.
export const NO_DATA_TEXT = 'No data';

/** Shown in place of an empty list. */
export function NoDataWidget() {
  return (
    <div
      className="no-data-widget"
      data-testid="no-data-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <div style={{ height: ScreenUtil.css(50) }} />
      <img src={NO_DATA_IMAGE} alt="" style={{ width: ScreenUtil.css(150), height: ScreenUtil.css(150) }} />
      <div style={{ height: ScreenUtil.css(15) }} />
      <span style={KRYConstant.colorB3B3B3Size14Style}>{NO_DATA_TEXT}</span>
      <div style={{ height: ScreenUtil.css(50) }} />
    </div>
  );
}
