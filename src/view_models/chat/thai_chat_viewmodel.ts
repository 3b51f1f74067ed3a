import { ChatRoomModel, CONFIRM_BUTTON } from './chat_room_model';

/** The Thai lottery's room: whatever tab opens it, it is this room. */
export const THAI_ROOM_ID = '48';
/** The text after a report in the Thai room, the same in every language. */
export const THAI_REPORT_REPLY = 'The platform will give a reply within 24 hours';

/** The Thai chat room: the room as every room is, fixed to its own room id, with the live player's two flags. */
export class ThaiChatViewModel extends ChatRoomModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'ThaiChatViewModel';

  /** The live player's controller, made by the page once it has a video id. */
  playerController: unknown = undefined;
  isPlayerReady = false;
  isMuted = false;

  // The room is fixed: a tab's lottery id never reaches the frames.
  override get lotteryId(): string {
    return THAI_ROOM_ID;
  }

  override set lotteryId(_id: string) {}

  /** Notices first, then the room; neither waits for the other. */
  override createViewAfter(): void {
    this.getNoticeList();
    this.connectWebSocket();
  }

  override showSubmittedSuccessDialog(): void {
    const i18n = this.context?.i18n;
    if (i18n) this.context?.showInformationDialog(i18n.notice, THAI_REPORT_REPLY, CONFIRM_BUTTON);
  }

  setPlayerReady(): void {
    this.isPlayerReady = true;
    this.notifyListeners();
  }

  setMuted(): void {
    this.isMuted = !this.isMuted;
    this.notifyListeners();
  }
}
