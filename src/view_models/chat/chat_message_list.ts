import type { ChatMsgData } from '../../entity/chat/chat_msg_entity';

/** The sender's uid of a message, when it has one. */
export function messageUid(message: ChatMsgData): number | undefined {
  return message.data?.user?.uid;
}

// Two records are the same message when they have the same sender and code; a message without a
// code is known by its sender, text and time.
function identity(message: ChatMsgData): string {
  const body = message.data;
  const uid = String(messageUid(message));
  if (body?.msg_code) return `${uid}\u0000code\u0000${body.msg_code}`;
  return `${uid}\u0000text\u0000${body?.message ?? ''}\u0000${message.time ?? ''}`;
}

/** Whether `list` already holds `message`. */
export function isHeld(list: readonly ChatMsgData[], message: ChatMsgData): boolean {
  const key = identity(message);
  return list.some((m) => identity(m) === key);
}

/**
 * Takes a room's history (oldest first) into `list` (newest first), skipping what is held. The
 * first history goes behind what the room shows. One that comes on joining again is placed by
 * the last message the room already holds: what came after it goes to the newest end, what came
 * before it behind the rest.
 */
export function mergeHistory(
  list: readonly ChatMsgData[],
  history: readonly ChatMsgData[],
  joiningAgain: boolean,
): ChatMsgData[] {
  const held = new Set(list.map(identity));
  const fresh = (m: ChatMsgData) => !held.has(identity(m));
  if (!joiningAgain) return [...list, ...history.filter(fresh).reverse()];
  let last = -1;
  history.forEach((m, i) => {
    if (!fresh(m)) last = i;
  });
  const before = history.slice(0, last + 1).filter(fresh);
  const after = history.slice(last + 1);
  return [...[...after].reverse(), ...list, ...before.reverse()];
}
