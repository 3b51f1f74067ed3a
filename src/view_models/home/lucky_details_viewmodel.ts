import { DioUtils, type ReplyOf } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { LuckyDetails3dEntity } from '../../entity/lucky_details_3d_entity';
import { LuckyDetailsEntity } from '../../entity/lucky_details_entity';
import { BaseModel } from '../../frame/base/base_model';
import { LatestTicket } from '../../frame/base/poll_owner';

/** The fixed English tables of the two shapes: titles, width shares and the banner's label. */
export const LUCKY_DETAIL_TABLES = {
  twoD: { titles: ['No.', 'Time', 'Set', 'Value'], weights: [2, 8, 4, 4], label: 'Myanmar 2D' },
  threeD: { titles: ['No.', 'Date', 'Lotto Thai'], weights: [2, 3, 2], label: 'Myanmar 3D' },
} as const;

/** The past draws of one lucky combination: 2D draws for type 2, Thai draws for any other. */
export class LuckyDetailsViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LuckyDetailsViewModel';

  type = 2;
  num = '';
  details2d: LuckyDetailsEntity | undefined = undefined;
  details3d: LuckyDetails3dEntity | undefined = undefined;
  private readonly ticket = new LatestTicket();

  get isTwoD(): boolean {
    return this.type === 2;
  }

  get table() {
    return this.isTwoD ? LUCKY_DETAIL_TABLES.twoD : LUCKY_DETAIL_TABLES.threeD;
  }

  getDetail(): Promise<void> {
    return this.isTwoD
      ? this.ask(LuckyDetailsEntity, (data) => (this.details2d = data))
      : this.ask(LuckyDetails3dEntity, (data) => (this.details3d = data));
  }

  /** One request for the combination, read as `type`; only the newest one's reply is kept. */
  private ask<R extends typeof LuckyDetailsEntity | typeof LuckyDetails3dEntity>(
    type: R,
    keep: (data: ReplyOf<R>) => void,
  ): Promise<void> {
    const n = this.ticket.take();
    const fresh = () => !this.isDisposed && this.ticket.isLatest(n);
    return DioUtils.instance.requestNetwork(
      HttpApi.luckyNumDetail.method,
      HttpApi.luckyNumDetail.path,
      (_code, msg) => {
        if (fresh()) Loading.showToast(msg);
      },
      (data) => {
        if (!data || !fresh()) return;
        keep(data);
        this.notifyListeners();
      },
      { type, params: { type: String(this.type), num: this.num } },
    );
  }

  /** Rows of the reply of the model's type; 0 until it arrives. */
  getCount(): number {
    const reply = this.isTwoD ? this.details2d : this.details3d;
    return reply?.list?.length ?? 0;
  }
}
