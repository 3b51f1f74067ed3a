import { CacheUtil } from '../../common/cache/cache_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { usableList } from '../../common/utils/usable_list';
import { BlackListEntity, BlackListList } from '../../entity/black_list_entity';
import { BaseModel } from '../../frame/base/base_model';

/** The users the signed-in user blocked in the chat rooms; unblocks one at a time. */
export class BlankListViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'BlankListViewModel';

  /** Absent until the cache or the server gives one. */
  entity: BlackListEntity | undefined;

  /** The entries; a missing list counts as none. */
  get entries(): BlackListList[] {
    return usableList(this.entity?.list) ?? [];
  }

  /** The cached list at once, then the server's. */
  async initData(): Promise<void> {
    this.entity = CacheUtil.getBlackList();
    this.notifyListeners();
    await DioUtils.instance.requestNetwork(
      HttpApi.userShieldList.method,
      HttpApi.userShieldList.path,
      () => undefined,
      (data) => {
        if (data) {
          // A reply without a usable list keeps what the cache showed; with nothing shown, it is empty.
          const stored = CacheUtil.setBlackList(data);
          if (stored) this.entity = stored;
          else this.entity ??= Object.assign(new BlackListEntity(), { list: [], max: data.max });
          this.notifyListeners();
        }
        this.setState();
      },
      { type: BlackListEntity },
    );
  }

  /** Unblocks uid once the server confirms; a refusal shows the server's message and keeps the entry. */
  async removeItem(uid: number): Promise<void> {
    await DioUtils.instance.requestNetwork(
      HttpApi.removeShield.method,
      HttpApi.removeShield.path,
      (_code, msg) => Loading.showToast(msg),
      () => {
        CacheUtil.removeBlackListItem(uid);
        const cached = CacheUtil.getBlackList();
        if (cached) this.entity = cached;
        else if (this.entity?.list) this.entity.list = this.entity.list.filter((item) => item.uid !== uid);
        this.notifyListeners();
      },
      { params: { uid }, type: HttpApi.removeShield.replies[0] },
    );
  }
}
