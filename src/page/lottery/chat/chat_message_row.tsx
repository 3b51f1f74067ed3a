// One message of a chat room, the same for the user's own messages and for others'.
import type { CSSProperties } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../../common/style/kry_constant';
import { Palette } from '../../../common/style/palette';
import { BASE_FONT } from '../../../common/style/style_scheme';
import { useLongPress } from '../../../common/utils/long_press';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ChatAvatarWidget } from '../../../widget/chat_avatar_widget';
import type { ChatMsgData } from '../../../entity/chat/chat_msg_entity';
import { showAvatarDialog } from './chat_sheets';

const css = ScreenUtil.css;

export const MAN_ICON = 'assets/images/icon_man.png';
export const WOMAN_ICON = 'assets/images/icon_woman.png';
/** Design units: the avatar square and the picture's inset in it. */
export const CHAT_AVATAR_SIZE = 50;
export const CHAT_AVATAR_INSET = 4;
/** The text of a message wraps at this width in plain px, on any screen; the list measure uses it too. */
export const MESSAGE_TEXT_WIDTH_PX = 200;
/** The message text; the list measure lays texts out in it. */
export const MESSAGE_TEXT_STYLE: CSSProperties = {
  fontFamily: BASE_FONT,
  fontSize: css(15),
  color: Palette.mainText,
};

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Whether a long press on `message` may offer report and block: only to a signed-in user, on
 * another user's message whose sender has an integer uid to report or block.
 */
export function offersActions(message: ChatMsgData, userId: string): boolean {
  const uid = message.data?.user?.uid;
  return userId !== '' && Number.isSafeInteger(uid) && String(uid) !== userId;
}

export interface ChatMessageRowProps {
  message: ChatMsgData;
  /** The stored "userId" of the signed-in user; empty when nobody is signed in. */
  userId: string;
  /** A long press on a message that `offersActions` allows: open the action sheet. */
  onLongPress?: (message: ChatMsgData) => void;
  /** A tap on the avatar; the enlarged avatar when not given. */
  onAvatarTap?: (message: ChatMsgData) => void;
}

/**
 * The sender's avatar, then the name with the manager badge and the sex icon over the text, and
 * a red mark when the server refused the message. Names and texts are shown as text, never as
 * markup. The row shows no time.
 */
export function ChatMessageRow({ message, userId, onLongPress, onAvatarTap }: ChatMessageRowProps) {
  const i18n = useI18n();
  const user = message.data?.user;
  const press = useLongPress(
    onLongPress && offersActions(message, userId) ? () => onLongPress(message) : undefined,
  );
  const tapAvatar = () => (onAvatarTap ? onAvatarTap(message) : void showAvatarDialog(user?.avatar));
  const sex = user?.sex;
  return (
    <div
      data-testid="chat-message-row"
      {...press}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${css(5)} ${css(15)}`,
        // The press is the row's own: no text selection or callout comes up under the finger.
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <button
        type="button"
        data-testid="chat-message-avatar"
        aria-label={user?.name ?? ''}
        onClick={tapAvatar}
        style={{
          flexShrink: 0,
          margin: 0,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <ChatAvatarWidget
          avatarUrl={user?.avatar}
          borderUrl={user?.avatar_border}
          size={CHAT_AVATAR_SIZE}
          inset={CHAT_AVATAR_INSET}
        />
      </button>
      <div style={{ flex: 1, minWidth: 0, marginLeft: css(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: css(5), minHeight: css(20) }}>
          <span
            data-testid="chat-message-name"
            style={{ ...KRYConstant.sedTextColorSize12BoldItalicStyle, ...ONE_LINE, minWidth: 0 }}
          >
            {user?.name ?? ''}
          </span>
          {user?.isadm === 1 ? (
            <span
              data-testid="chat-message-manager"
              style={{
                ...KRYConstant.whiteSize9Style,
                ...ONE_LINE,
                flexShrink: 0,
                boxSizing: 'border-box',
                minWidth: css(47),
                height: css(13),
                padding: `0 ${css(3)}`,
                borderRadius: css(2),
                background: Palette.orange,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                lineHeight: 1,
              }}
            >
              {i18n.manager}
            </span>
          ) : null}
          {sex !== undefined && sex !== 0 ? (
            <img
              data-testid="chat-message-sex"
              src={sex === 1 ? MAN_ICON : WOMAN_ICON}
              alt=""
              draggable={false}
              style={{ display: 'block', flexShrink: 0, width: css(14), height: css(14) }}
            />
          ) : null}
        </div>
        <div
          data-testid="chat-message-text"
          style={{
            ...MESSAGE_TEXT_STYLE,
            maxWidth: MESSAGE_TEXT_WIDTH_PX,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message.data?.message ?? ''}
        </div>
      </div>
      {message.data?.rejected ? <FailedMark /> : null}
    </div>
  );
}

/** The refused message's mark: a red round "!", 16 across. */
function FailedMark() {
  return (
    <svg
      data-testid="chat-message-failed"
      viewBox="0 0 24 24"
      role="img"
      aria-label="!"
      style={{ flexShrink: 0, alignSelf: 'center', width: css(16), height: css(16), marginLeft: css(8) }}
    >
      <circle cx="12" cy="12" r="10" fill={Palette.redFF5252} />
      <path d="M12 6.5v7" stroke={Palette.white} strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.4" fill={Palette.white} />
    </svg>
  );
}
