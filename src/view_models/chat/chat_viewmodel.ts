import { ChatRoomModel } from './chat_room_model';

/** The chat room of the 2D 5-minute, Keno, TT and Taiwan 2D tabs: the room as every room is. */
export class ChatViewModel extends ChatRoomModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'ChatViewModel';
}
