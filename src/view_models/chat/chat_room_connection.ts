import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { WebSocketUtility, type WebSocketCallbacks } from '../../common/net/web_socket_utility';
import { JsonText } from '../../common/utils/json_text';
import { Loading } from '../../common/utils/loading';
import type { MessageEntity } from '../../entity/chat/chat_msg_entity';
import type { PredictMsgEntity } from '../../entity/chat/predict_msg_entity';
import { ChatCode, readChatFrame, roomFrame, type ChatFrame } from './chat_frames';

/** What a room hears of its connection. */
export interface ChatRoomListener {
  /** The codes the room reads. */
  readonly codes: readonly number[];
  onFrame(frame: ChatFrame): void;
  /** The connection opened (each time, retries too) and this room's "login" went out or waits for the handshake. */
  onJoined?(): void;
  /** The retries gave up while this room held the connection. */
  onGiveUp?(): void;
  /** Handed to the connection as its error callback, which it never calls. */
  onError?(error: unknown): void;
}

interface Joined {
  owner: ChatRoomConnection;
  room: string;
  token: string;
  connection: number;
}

// The one room joined on the current connection, whichever model joined it: a room that takes
// the connection over leaves that room first, so no connection is ever in two rooms.
let joined: Joined | undefined;

/** The stored chat token; empty when nobody is signed in. */
export function wsToken(): string {
  return SpUtil.getString(Prefs.wsToken);
}

/**
 * One room model's hold on the app's chat connection: it joins its room when the connection
 * opens (also after each retry), takes over a connection another room joined by leaving that room
 * first, reads each frame strictly and hands it on, and leaves when told. After `leave` nothing it
 * receives, and no fate of a frame it sent, reaches the room.
 */
export class ChatRoomConnection {
  private callbacks: WebSocketCallbacks | undefined;
  private left = false;

  constructor(
    private readonly roomId: () => string,
    private readonly listener: ChatRoomListener,
  ) {}

  private get socket(): WebSocketUtility {
    return WebSocketUtility.instance;
  }

  /** Whether this room receives the connection's frames now. */
  get isCurrent(): boolean {
    return this.callbacks !== undefined && this.socket.isCurrent(this.callbacks);
  }

  /** The token this room is in its room with on the open connection, if it is. */
  get joinedToken(): string | undefined {
    return this.isJoined() ? joined!.token : undefined;
  }

  /** Hands this room's callbacks to the connection, which opens one if none is held. */
  join(): void {
    if (this.left) return;
    const callbacks: WebSocketCallbacks = {
      onOpen: () => this.opened(),
      onMessage: (text) => this.received(text),
      onDone: () => this.ended(),
      onError: (error) => this.listener.onError?.(error),
      onGiveUp: () => this.listener.onGiveUp?.(),
    };
    this.callbacks = callbacks;
    this.socket.initWebSocket(callbacks);
  }

  /** Leaves the room on the open connection (when in it), then joins again with the stored token. */
  rejoin(): void {
    if (this.left) return;
    this.logout();
    this.join();
  }

  /**
   * Sends a "message" or "predict" frame; false when it could not go out. `onDropped` hears of a
   * frame that was taken and then lost with its connection.
   */
  send(frame: MessageEntity | PredictMsgEntity, onDropped: () => void): boolean {
    if (this.left || !frame.token) return false;
    return this.socket.sendMessage(JsonText.encode(frame), (fate) => {
      if (fate === 'dropped' && !this.left) onDropped();
    });
  }

  /** "logout" when in the room on the open connection, and the callbacks taken back while still current. */
  leave(): void {
    if (this.left) return;
    this.logout();
    if (this.callbacks) this.socket.detach(this.callbacks);
    this.callbacks = undefined;
    this.left = true;
  }

  private isJoined(): boolean {
    return joined?.owner === this && joined.connection === this.socket.connectionId;
  }

  private logout(): void {
    if (!this.isJoined()) return;
    const { room, token } = joined!;
    joined = undefined;
    this.socket.sendMessage(roomFrame('logout', room, token));
  }

  private opened(): void {
    const connection = this.socket.connectionId;
    if (this.left || connection === undefined) return;
    const room = this.roomId();
    const token = wsToken();
    if (this.isJoined() && joined!.room === room && joined!.token === token) return;
    // Another room (or this one with an older token) is in on this connection: it leaves first.
    if (joined !== undefined && joined.connection === connection) {
      this.socket.sendMessage(roomFrame('logout', joined.room, joined.token));
    }
    joined = undefined;
    if (this.socket.sendMessage(roomFrame('login', room, token))) {
      joined = { owner: this, room, token, connection };
    }
    this.listener.onJoined?.();
  }

  private received(text: string): void {
    if (this.left) return;
    const frame = readChatFrame(text, this.listener.codes);
    if (!frame) return;
    this.listener.onFrame(frame);
    if ((frame.code === ChatCode.refused || frame.code === ChatCode.notice) && frame.msg !== undefined) {
      Loading.showToast(frame.msg, { position: 'bottom' });
    }
  }

  // The connection is gone, and the room with it; its "logout" could no longer go out.
  private ended(): void {
    joined = undefined;
  }
}

/** Forgets which room the connection is in. For tests. */
export function resetJoinedRoomForTest(): void {
  joined = undefined;
}
