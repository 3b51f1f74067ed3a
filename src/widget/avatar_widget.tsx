// The signed-in user's avatar with its frame.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { ScreenUtil } from '../common/utils/screen_util';
import { NetworkImage } from './network_image';

const css = ScreenUtil.css;

export const DEFAULT_AVATAR_IMAGE = 'assets/images/avatar_man.png';

const FILL: CSSProperties = { position: 'absolute', display: 'block' };

/** A bundled picture centred in its box, shrunk to fit but never blown up. */
export function CentredAsset({ src }: { src: string }) {
  return (
    <span
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </span>
  );
}

/**
 * A square of `size` with the avatar, inset by `inset` and clipped to a circle, under the frame
 * picture that fills the square. `avatar` given as a node is drawn as it is, without a request.
 */
export function AvatarLayers({
  size,
  inset,
  avatar,
  fallback,
  border,
  testId,
}: {
  size: number;
  inset: number;
  avatar: string | ReactNode;
  fallback: string;
  border: string | null | undefined;
  testId: string;
}) {
  const inner = Math.max(0, size - 2 * inset);
  return (
    <span
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: css(size),
        height: css(size),
      }}
    >
      <span
        data-testid={`${testId}-picture`}
        style={{
          ...FILL,
          left: css(inset),
          top: css(inset),
          width: css(inner),
          height: css(inner),
          borderRadius: css(size / 2),
          overflow: 'hidden',
        }}
      >
        {typeof avatar === 'string' ? (
          <NetworkImage
            address={avatar}
            width={inner}
            height={inner}
            fit="cover"
            fallback={<CentredAsset src={fallback} />}
          />
        ) : (
          avatar
        )}
      </span>
      {/* Drawn over the avatar, so frames with a transparent centre ring it. */}
      {border ? (
        <span
          data-testid={`${testId}-frame`}
          style={{
            ...FILL,
            inset: 0,
            borderRadius: css(50),
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <NetworkImage address={border} width={size} height={size} fit="fill" />
        </span>
      ) : null}
    </span>
  );
}

/**
 * The signed-in user's avatar and frame, `size` and `inset` in design units. The addresses are
 * read once, when the view is made; a later sign-in shows once the screen makes it again.
 */
export function AvatarWidget({ size, inset }: { size: number; inset: number }) {
  const [{ avatar, border }] = useState(() => ({
    avatar: SpUtil.getString(Prefs.avatar),
    border: SpUtil.getString(Prefs.avatarBorder),
  }));
  return (
    <AvatarLayers
      testId="avatar"
      size={size}
      inset={inset}
      avatar={avatar}
      fallback={DEFAULT_AVATAR_IMAGE}
      border={border}
    />
  );
}
