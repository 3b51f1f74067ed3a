// The two community buttons of the drawer: the app's Facebook group and home page.
import type { CSSProperties } from 'react';
import { Gaps } from '../common/style/gaps';
import { KRYConstant } from '../common/style/kry_constant';
import { openExternal } from '../common/utils/open_external';
import { ScreenUtil } from '../common/utils/screen_util';
import type { ConfigDataEntity } from '../entity/config_data_entity';

const css = ScreenUtil.css;

export const FACEBOOK_GROUP_ICON = 'assets/images/ic_facebook_yellow.png';
export const FACEBOOK_HOME_ICON = 'assets/images/ic_facebook_blue.png';

const BUTTON_STYLE: CSSProperties = {
  flexGrow: 1,
  flexBasis: 0,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: css(45),
  margin: 0,
  padding: 0,
  border: 'none',
  borderRadius: css(8),
  background: '#F7F7F7',
  cursor: 'pointer',
};

function CommunityButton({ icon, label, address }: { icon: string; label: string; address?: string }) {
  return (
    <button
      type="button"
      style={BUTTON_STYLE}
      onClick={() => {
        // Server-given: only http and https ever reach the browser; a missing one does nothing.
        if (address) void openExternal(address);
      }}
    >
      <img src={icon} alt="" draggable={false} style={{ width: css(22), height: css(22) }} />
      {Gaps.hGap15}
      <span style={KRYConstant.color333333Size14MediumStyle}>{label}</span>
    </button>
  );
}

/** Nothing without a cached configuration; otherwise "Group" and "Home" side by side. */
export function GroupAndHomeWidget({ config }: { config: ConfigDataEntity | null | undefined }) {
  if (!config) return null;
  return (
    <div
      data-testid="group-and-home"
      style={{
        display: 'flex',
        gap: css(10),
        marginTop: css(25),
        paddingLeft: css(15),
        paddingRight: css(15),
      }}
    >
      <CommunityButton icon={FACEBOOK_GROUP_ICON} label="Group" address={config.facebook_groups} />
      <CommunityButton icon={FACEBOOK_HOME_ICON} label="Home" address={config.facebook_home} />
    </div>
  );
}
