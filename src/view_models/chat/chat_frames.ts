import { isJsonInteger, isJsonObject, JsonText } from '../../common/utils/json_text';
import { ChatMsgEntity, MessageEntity, type ChatMsgData } from '../../entity/chat/chat_msg_entity';
import { PredictEntity } from '../../entity/chat/predict_entity';
import { PredictListEntity } from '../../entity/chat/predict_list_entity';

/** The codes of the frames the server sends. */
export const ChatCode = {
  newMessage: 10001,
  history: 10002,
  supportComments: 10005,
  supportBoard: 10006,
  refused: 20002,
  notice: 20003,
} as const;

/** The codes every room reads, in the order they are tried. */
export const CHAT_ROOM_CODES: readonly number[] = [
  ChatCode.history,
  ChatCode.newMessage,
  ChatCode.refused,
  ChatCode.notice,
];
/** The codes of the room with number support, in the order they are tried. */
export const SUPPORT_ROOM_CODES: readonly number[] = [
  ChatCode.history,
  ChatCode.newMessage,
  ChatCode.supportComments,
  ChatCode.supportBoard,
  ChatCode.refused,
  ChatCode.notice,
];

/** One incoming frame as a room takes it. */
export type ChatFrame =
  | { code: typeof ChatCode.history; history: ChatMsgData[] }
  | { code: typeof ChatCode.newMessage; message: ChatMsgData }
  | { code: typeof ChatCode.supportComments; comments: PredictEntity }
  | { code: typeof ChatCode.supportBoard; board: PredictListEntity }
  | { code: typeof ChatCode.refused; msgCode: string; msg?: string }
  | { code: typeof ChatCode.notice; msg?: string };

/**
 * Reads one frame's text strictly, for a room that reads `codes`. Anything that is not a JSON
 * object, has a code the room does not read (a code written as text matches none), or holds one
 * value of a wrong kind gives undefined: the frame is dropped whole and nothing is thrown.
 */
export function readChatFrame(text: string, codes: readonly number[]): ChatFrame | undefined {
  const json = JsonText.decode(text);
  if (!isJsonObject(json) || !isJsonInteger(json.code) || !codes.includes(json.code)) return undefined;
  try {
    return readKnown(json.code, json);
  } catch (e) {
    if (e instanceof TypeError) return undefined;
    throw e;
  }
}

function readKnown(code: number, json: Record<string, unknown>): ChatFrame | undefined {
  switch (code) {
    case ChatCode.history: {
      const history = ChatMsgEntity.fromJson(json).data;
      return history === undefined ? undefined : { code, history };
    }
    case ChatCode.newMessage: {
      const message = ChatMsgEntity.fromJson(json).data?.[0];
      return message === undefined ? undefined : { code, message };
    }
    case ChatCode.supportComments:
      return { code, comments: PredictEntity.fromJson(json) };
    case ChatCode.supportBoard:
      return { code, board: PredictListEntity.fromJson(json) };
    case ChatCode.refused: {
      const data = json.data;
      const msg = textOrAbsent(json.msg);
      if (!isJsonObject(data) || typeof data.msg_code !== 'string') return undefined;
      return msg === undefined ? { code, msgCode: data.msg_code } : { code, msgCode: data.msg_code, msg };
    }
    case ChatCode.notice: {
      const msg = textOrAbsent(json.msg);
      return msg === undefined ? { code } : { code, msg };
    }
    default:
      return undefined;
  }
}

function textOrAbsent(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('"msg" must be a text');
  return value;
}

/** The compact JSON text of a "login" or "logout" frame. */
export function roomFrame(type: 'login' | 'logout', roomid: string, token: string): string {
  return JsonText.encode(Object.assign(new MessageEntity(), { type, token, roomid }));
}
