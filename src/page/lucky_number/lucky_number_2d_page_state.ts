// What the lucky-number machine holds and does, apart from how it looks.
import { LuckyNumberKeys } from '../../common/local/lucky_number_keys';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils, UNTYPED_LIST } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { AudioAssets, AudioController } from '../../common/utils/audio_controller';
import { ApplicationExitEvent, eventBus } from '../../common/utils/event_bus';
import { todayText } from '../../common/utils/local_day';
import { Loading } from '../../common/utils/loading';
import { secureRandomInt, type RandomWords } from '../../common/utils/secure_random';
import { ChangeNotifier } from '../../frame/base/change_notifier';

/** How long the reels roll, in seconds. */
export const SPIN_SECONDS = 8;
export const REEL_COUNT = 4;
/** Reel numbers run from 0 to this; the digit shown is the number modulo 10. */
export const REEL_MAX = 999;

export const CALCULATE_TEXT = 'Calculate your lucky number';
export const TODAY_TEXT = 'Your lucky number today!';
export const PLEASE_LOGIN = 'please Login!';

export const START_IMAGES = [
  'assets/images/lucky_number_start.png',
  'assets/images/lucky_number_start_push.png',
  'assets/images/lucky_number_start_grey.png',
] as const;

/** 0 ready, 1 pressed, 2 done for today. */
export type ButtonState = 0 | 1 | 2;

/** A draw of one reel: uniform over 0 to 999, and never the number it showed before. */
export function drawReelNumber(previous: number, random?: RandomWords): number {
  for (;;) {
    const n = secureRandomInt(0, REEL_MAX, random);
    if (n !== previous) return n;
  }
}

/** The four reel digits as the text the server keeps: 123, 553, 0, 9 give "3309". */
export function luckyNumberText(reels: readonly number[]): string {
  return reels.map((n) => String(((n % 10) + 10) % 10)).join('');
}

const signedInNow = () => SpUtil.getString(Prefs.accessToken) !== '';

/**
 * The machine's state. Its sounds, its end-of-spin timer and its lifecycle listening are its
 * own and end with `dispose()`; writes, sounds and the upload never wait on one another.
 */
export class LuckyNumber2DPageState extends ChangeNotifier {
  /** The four reel numbers, left to right. */
  reels: number[] = new Array<number>(REEL_COUNT).fill(0);
  /** Seconds the reels take to reach a new number: 0 until the first press. */
  spinTime = 0;
  drawnToday = false;
  buttonState: ButtonState = 0;
  /** The local day as the draw-day key stores it (2024-03-07). */
  today = '';
  text = CALCULATE_TEXT;
  readonly spinSound = new AudioController(AudioAssets.polling);
  readonly rewardSound = new AudioController(AudioAssets.reward);
  readonly buttonSound = new AudioController(AudioAssets.button);
  appActive = true;
  imageList: readonly string[] = [];
  signedIn = signedInNow();

  private spinEnd: ReturnType<typeof setTimeout> | undefined = undefined;
  /** A spin ended while the app was away: it settles when the app comes back. */
  private settleOnReturn = false;
  private stopListening: (() => void) | undefined = undefined;

  get sounds(): readonly AudioController[] {
    return [this.spinSound, this.rewardSound, this.buttonSound];
  }

  /** What the machine shows as it opens: the stored draw, and whether today's is done. */
  open(): void {
    this.today = todayText();
    this.reels = LuckyNumberKeys.reels.map((key) => SpUtil.getInt(key, 0));
    this.spinTime = 0;
    this.text = CALCULATE_TEXT;
    if (SpUtil.getString(LuckyNumberKeys.drawDay) === this.today) {
      this.drawnToday = true;
      this.buttonState = 2;
      this.text = TODAY_TEXT;
    }
    this.imageList = START_IMAGES;
  }

  /**
   * What the machine starts once it is on the screen: its sounds load, a day already drawn is
   * sent again, and it follows the app in and out of the front until `dispose()`.
   */
  start(): void {
    if (this.isDisposed || this.stopListening) return;
    for (const sound of this.sounds) void sound.load();
    if (this.drawnToday) this.uploadLuckyNumber();
    this.stopListening = eventBus.on(ApplicationExitEvent, (e) => this.onLifecycle(e.active));
  }

  /** The finger goes down on the start button. */
  pressDown(): void {
    if (this.drawnToday || this.isDisposed) return;
    void this.buttonSound.play();
    void this.buttonSound.load();
    this.buttonState = 1;
    this.notifyListeners();
  }

  /** A completed tap on the start button: today's draw, once. */
  tapMethod(): void {
    if (this.drawnToday || this.isDisposed) return;
    this.drawnToday = true;
    // The day of the tap, not of the opening: a page left open past midnight draws for the new day.
    this.today = todayText();
    SpUtil.putString(LuckyNumberKeys.drawDay, this.today);
    this.reels = this.reels.map((previous) => drawReelNumber(previous));
    this.spinTime = SPIN_SECONDS;
    this.buttonState = 1;
    this.notifyListeners();
    LuckyNumberKeys.reels.forEach((key, i) => SpUtil.putInt(key, this.reels[i]!));
    void this.spinSound.play();
    void this.spinSound.load();
    this.spinEnd = setTimeout(() => this.endSpin(), SPIN_SECONDS * 1000);
  }

  /** Sends the reels' number for a signed-in user, once today's number is drawn. */
  uploadLuckyNumber(): void {
    if (!this.signedIn || !this.drawnToday) return;
    // Neither answer changes the page (a sign-out reply is the client's own business).
    void DioUtils.instance.requestNetwork(
      HttpApi.addLucky.method,
      HttpApi.addLucky.path,
      () => {},
      () => {},
      { type: UNTYPED_LIST, params: { lucky_num: luckyNumberText(this.reels) } },
    );
  }

  /**
   * The list icon: the lucky list for a signed-in user; otherwise the phone sign-in page, after
   * which the number is sent if the user is now signed in.
   */
  async toLuckyList(openList: () => unknown, signIn: () => Promise<unknown>): Promise<void> {
    if (this.signedIn) {
      openList();
      return;
    }
    Loading.showToast(PLEASE_LOGIN, { position: 'bottom' });
    await signIn();
    if (this.isDisposed) return;
    this.signedIn = signedInNow();
    this.notifyListeners();
    this.uploadLuckyNumber();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    clearTimeout(this.spinEnd);
    this.spinEnd = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    for (const sound of this.sounds) sound.dispose();
    super.dispose();
  }

  private endSpin(): void {
    this.spinEnd = undefined;
    if (this.isDisposed) return;
    if (!this.appActive) {
      this.settleOnReturn = true;
      return;
    }
    void this.rewardSound.play();
    void this.rewardSound.load();
    this.settle();
  }

  private settle(): void {
    this.uploadLuckyNumber();
    this.text = TODAY_TEXT;
    this.buttonState = 2;
    this.notifyListeners();
  }

  private onLifecycle(active: boolean): void {
    if (this.isDisposed) return;
    this.appActive = active;
    if (!active) {
      for (const sound of this.sounds) sound.stop();
      return;
    }
    if (this.settleOnReturn) {
      // Back after the spin ended: the done state, without the reward sound.
      this.settleOnReturn = false;
      this.settle();
    }
  }
}
