import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { PageName } from '../../common/utils/analytics_names';
import { Loading } from '../../common/utils/loading';
import { TalkingDataUtil } from '../../common/utils/talking_data_util';
import { NoticeEntity } from '../../entity/notice_entity';
import { BaseModel } from '../../frame/base/base_model';

/** A notice id the server can be asked for: an integer, as the route argument should carry. */
export function isNoticeId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id);
}

/** One announcement of the chat rooms, loaded once; opening it marks it read for the notice bar. */
export class NoticeViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'NoticeViewModel';

  pageName: string = PageName.noticePage;
  /** The notice as the server gave it; none until it has loaded, and for good after a failure. */
  notice: NoticeEntity | undefined = undefined;
  private pageTime: TalkingDataUtil | undefined;

  init(): void {
    this.pageTime = new TalkingDataUtil(this.pageName);
    this.pageTime.onPageStart();
  }

  /**
   * Asks for the notice; an id that is not an integer asks for nothing. A failure shows the
   * server's message and leaves the page empty; only a reply with data marks the notice read.
   */
  async getNotice(noticeId: unknown): Promise<void> {
    if (!isNoticeId(noticeId)) return;
    await DioUtils.instance.requestNetwork(
      HttpApi.noticeDetail.method,
      HttpApi.noticeDetail.path,
      (_code, msg) => {
        if (!this.isDisposed) Loading.showToast(msg);
      },
      (data) => {
        // Closed before the reply came: the user never saw it, so it stays unread.
        if (!data || this.isDisposed) return;
        this.notice = data;
        markRead(noticeId);
        this.notifyListeners();
      },
      { type: NoticeEntity, params: { notice_id: String(noticeId) } },
    );
  }

  override dispose(): void {
    if (!this.isDisposed) this.pageTime?.onPageEnd();
    super.dispose();
  }
}

/** Adds the id to the read list once; the list is written whole, as the notice bar reads it. */
function markRead(noticeId: number): void {
  const id = String(noticeId);
  const read = SpUtil.getStringList(Prefs.noticeList);
  if (read.includes(id)) return;
  SpUtil.putStringList(Prefs.noticeList, [...read, id]);
}
