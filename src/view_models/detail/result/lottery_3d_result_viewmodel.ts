import { DioUtils, REQUEST_FAILED } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import { usableList } from '../../../common/utils/usable_list';
import { Result3dListEntity } from '../../../entity/result3d_item_entity';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { LatestTicket } from '../../../frame/base/poll_owner';

/**
 * The Myanmar 3D results: the past results, asked when the page opens and at each pull.
 *
 * Rules:
 * - Only the reply of the newest request is shown; an older one is dropped.
 * - A failure, or a reply without its list, is toasted and keeps what is shown; it is not asked
 *   again by itself.
 * - After `dispose()` (the page has gone) late replies change nothing and nothing is toasted.
 */
export class Lottery3dResultViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Lottery3dResultViewModel';

  historyEntity: Result3dListEntity | undefined = undefined;
  private readonly requests = new LatestTicket();

  get3dHistoryList(): Promise<void> {
    const ticket = this.requests.take();
    const failed = (msg: string) => {
      if (!this.isDisposed) Loading.showToast(msg);
    };
    return DioUtils.instance.requestNetwork(
      HttpApi.his3dList.method,
      HttpApi.his3dList.path,
      (_code, msg) => failed(msg),
      (data) => {
        if (!data || !usableList(data.list)) return failed(REQUEST_FAILED);
        if (this.isDisposed || !this.requests.isLatest(ticket)) return;
        this.historyEntity = data;
        this.notifyListeners();
      },
      { type: Result3dListEntity },
    );
  }
}
