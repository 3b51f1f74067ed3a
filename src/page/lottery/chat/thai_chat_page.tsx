// The Thai lottery's Chat (or Live) tab: the live video above the room while the module has one,
// then the room as every lottery's room is, without a header.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { Palette } from '../../../common/style/palette';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { serviceLocator } from '../../../model/service_locator';
import type { LivePlayer } from '../../../platform/live_player';
import { ThaiChatViewModel } from '../../../view_models/chat/thai_chat_viewmodel';
import { ChatBody, ChatRoomTab, type ChatRoomLook } from './chat_page';

const css = ScreenUtil.css;

/** Design units above the messages while no video shows. */
export const NO_PLAYER_TOP = 12;

/** The Thai room writes and measures in the default font, leaves a tap on the list alone, and blocks at once. */
export const THAI_ROOM_LOOK: ChatRoomLook = {
  font: null,
  bodyTop: 0,
  tapClosesKeyboard: false,
  sendEvent: undefined,
  confirmBlock: false,
};

/**
 * The Thai chat tab. The module builds it again after every live-status reply; the room, its
 * player and its joining are those of the first build, and each build brings the newest video id.
 */
export function ThaiChatPage({
  lotteryId: _lotteryId,
  lotteryName,
  videoId,
}: {
  /** Kept for the module's sake: the room is always the Thai room. */
  lotteryId: string;
  lotteryName: string | undefined;
  videoId: string | undefined;
}) {
  const [model] = useState(() => serviceLocator(ThaiChatViewModel));
  useEffect(() => model.showVideo(videoId), [model, videoId]);
  return (
    <ChatRoomTab
      testId="thai-chat-page"
      model={model}
      pageName={lotteryName ?? ''}
      builder={(m, scroller) => (
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
          {m.showsPlayer && m.playerController ? (
            <LivePlayerBox
              player={m.playerController}
              ready={m.isPlayerReady}
              muted={m.isMuted}
              onMute={() => m.pressMute()}
            />
          ) : (
            <div data-testid="thai-chat-top" style={{ flexShrink: 0, height: css(NO_PLAYER_TOP) }} />
          )}
          <div style={{ flex: 1, minHeight: 0 }}>
            <ChatBody model={m} scroller={scroller} look={THAI_ROOM_LOOK} />
          </div>
        </div>
      )}
    />
  );
}

/** The player at 16:9 across the tab, with the mute button at the right end of its top row. */
function LivePlayerBox({
  player,
  ready,
  muted,
  onMute,
}: {
  player: LivePlayer;
  ready: boolean;
  muted: boolean;
  onMute: () => void;
}) {
  const i18n = useI18n();
  const holder = useRef<HTMLDivElement | null>(null);
  // On the screen while this box stands; off it (and silent) once the box goes.
  useLayoutEffect(() => {
    const el = holder.current;
    if (!el) return undefined;
    player.attach(el);
    return () => player.detach();
  }, [player]);
  return (
    <div
      data-testid="thai-live-player"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: '100%',
        aspectRatio: '16 / 9',
        background: '#000',
      }}
    >
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          padding: css(6),
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          data-testid="thai-live-mute"
          aria-label={i18n.mute}
          aria-pressed={muted}
          disabled={!ready}
          onClick={onMute}
          style={{
            pointerEvents: 'auto',
            width: css(32),
            height: css(32),
            padding: css(4),
            border: 'none',
            borderRadius: '50%',
            background: 'rgba(0, 0, 0, 0.35)',
            cursor: ready ? 'pointer' : 'default',
            opacity: ready ? 1 : 0.5,
          }}
        >
          <SpeakerIcon muted={muted} />
        </button>
      </div>
    </div>
  );
}

/** A white speaker, crossed out while the sound is off. */
function SpeakerIcon({ muted }: { muted: boolean }) {
  return (
    <svg
      data-testid={muted ? 'thai-live-muted-icon' : 'thai-live-sound-icon'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', width: '100%', height: '100%' }}
    >
      <path d="M3 9v6h4l5 5V4L7 9H3z" fill={Palette.white} />
      {muted ? (
        <path
          d="M16 9l6 6M22 9l-6 6"
          stroke={Palette.white}
          strokeWidth="2"
          strokeLinecap="round"
          fill="none"
        />
      ) : (
        <path
          d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12"
          stroke={Palette.white}
          strokeWidth="2"
          strokeLinecap="round"
          fill="none"
        />
      )}
    </svg>
  );
}
