// A chat sender's avatar with its frame.
import { AvatarLayers, CentredAsset } from './avatar_widget';

export const CHAT_AVATAR_IMAGE = 'assets/images/ic_head_portrait_70.webp';

/** As the user's avatar, with the sender's own addresses; no address asks for nothing. */
export function ChatAvatarWidget({
  avatarUrl,
  borderUrl,
  size,
  inset,
}: {
  avatarUrl?: string | null;
  borderUrl?: string | null;
  size: number;
  inset: number;
}) {
  return (
    <AvatarLayers
      testId="chat-avatar"
      size={size}
      inset={inset}
      avatar={avatarUrl ? avatarUrl : <CentredAsset src={CHAT_AVATAR_IMAGE} />}
      fallback={CHAT_AVATAR_IMAGE}
      border={borderUrl}
    />
  );
}
