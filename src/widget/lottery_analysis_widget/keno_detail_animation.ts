import { ChangeNotifier } from '../../frame/base/change_notifier';
import type { DetailAnimation } from '../../view_models/detail/analysis/lottery_keno_analysis_viewmodel';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const DETAIL_ANIMATION_MS = 200;

/**
 * The detail card's 200-ms opening and closing. The card runs it as a CSS transition and reports
 * its end; a timer of the same length ends it too, so a card whose transition never ends (a
 * hidden page, reduced motion) still closes. Listeners hear every change of status.
 */
export class DetailCardAnimation extends ChangeNotifier implements DetailAnimation {
  private current: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | undefined;

  get status(): AnimationStatus {
    return this.current;
  }

  /** Whether the card is at full size or growing to it. */
  get isOpening(): boolean {
    return this.current === 'forward' || this.current === 'completed';
  }

  forward(): void {
    if (this.isDisposed || this.isOpening) return;
    this.run('forward', 'completed');
  }

  reverse(): void {
    if (this.isDisposed || !this.isOpening) return;
    this.run('reverse', 'dismissed');
  }

  /** The card's transition has ended: the running direction is done. */
  settle(): void {
    if (this.current === 'forward') this.finish('completed');
    else if (this.current === 'reverse') this.finish('dismissed');
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  private run(now: AnimationStatus, end: AnimationStatus): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.finish(end), DETAIL_ANIMATION_MS);
    this.set(now);
  }

  private finish(end: AnimationStatus): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.set(end);
  }

  private set(status: AnimationStatus): void {
    if (status === this.current) return;
    this.current = status;
    this.notifyListeners();
  }
}
