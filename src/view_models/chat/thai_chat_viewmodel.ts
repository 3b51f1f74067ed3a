import { isVideoId, type LivePlayer } from '../../platform/live_player';
import { ports } from '../../platform/ports';
import { ChatRoomModel, CONFIRM_BUTTON } from './chat_room_model';

/** The Thai lottery's room: whatever tab opens it, it is this room. */
export const THAI_ROOM_ID = '48';
/** The text after a report in the Thai room, the same in every language. */
export const THAI_REPORT_REPLY = 'The platform will give a reply within 24 hours';

/** The Thai chat room: the room as every room is, fixed to its own room id, with the live player. */
export class ThaiChatViewModel extends ChatRoomModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'ThaiChatViewModel';

  /** The live player, made for the first usable video id; it lives as long as the room. */
  playerController: LivePlayer | undefined = undefined;
  isPlayerReady = false;
  isMuted = false;
  // The video the tab shows now; none while the module has no usable id.
  private shownVideo: string | undefined = undefined;

  // The room is fixed: a tab's lottery id never reaches the frames.
  override get lotteryId(): string {
    return THAI_ROOM_ID;
  }

  override set lotteryId(_id: string) {}

  /** Whether the player stands above the messages. */
  get showsPlayer(): boolean {
    return this.shownVideo !== undefined && this.playerController !== undefined;
  }

  /**
   * The module's newest video id. The first usable one makes the player, a later one is loaded
   * into it; none, or one not of a video id's form, takes the player off the screen.
   */
  showVideo(videoId: string | null | undefined): void {
    if (this.isDisposed) return;
    const id = isVideoId(videoId) ? videoId : undefined;
    if (id !== undefined) {
      if (this.playerController === undefined) {
        this.playerController = ports.livePlayer.create(id, { onReady: () => this.setPlayerReady() });
      } else {
        this.playerController.load(id);
      }
    }
    if (id === this.shownVideo) return;
    this.shownVideo = id;
    this.notifyListeners();
  }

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
    if (this.isDisposed) return;
    this.isPlayerReady = true;
    this.notifyListeners();
  }

  setMuted(): void {
    this.isMuted = !this.isMuted;
    this.notifyListeners();
  }

  /** The mute button: only once the player is ready; it unmutes a muted player and mutes one playing. */
  pressMute(): void {
    const player = this.playerController;
    if (!this.isPlayerReady || player === undefined || this.isDisposed) return;
    if (this.isMuted) player.unMute();
    else player.mute();
    this.setMuted();
  }

  override dispose(): void {
    this.playerController?.dispose();
    super.dispose();
  }
}
