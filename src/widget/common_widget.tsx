// Small building blocks several account pages place.
import type { ReactElement } from 'react';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { ScreenUtil } from '../common/utils/screen_util';

const css = ScreenUtil.css;

// Its own component, so the text follows the language of the frame it is drawn in.
function SubmitPill() {
  const i18n = useI18n();
  return (
    <div
      data-testid="submit-widget"
      style={{ boxSizing: 'border-box', height: css(45), paddingLeft: css(15), paddingRight: css(15) }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          borderRadius: css(50),
          background: Palette.orange,
        }}
      >
        <span style={KRYConstant.middleTextWhite}>{i18n.submit}</span>
      </div>
    </div>
  );
}

export const CommonWidget = {
  /** The orange "Submit" pill; it does nothing on a tap, the pages wrap it. */
  submitWidget(): ReactElement {
    return <SubmitPill />;
  },
};
