import { CacheUtil } from '../../common/cache/cache_util';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils, REQUEST_FAILED } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { usableList } from '../../common/utils/usable_list';
import { AvatarListAvatar, AvatarListEntity } from '../../entity/avatar_list_entity';
import { BaseModel } from '../../frame/base/base_model';
import { updateUserInfo } from './update_user_info';

/** The avatar and frame choice: the catalogue, what is shown, and what would be sent. */
export class AvatarSettingViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'AvatarSettingViewModel';

  /** Sent as `avatar`; empty means no new avatar. */
  chosenAvatarKey = '';
  /** Drawn in the preview and under every frame of the frame grid. */
  shownAvatarUrl: string;
  /** Drawn over the avatar in the preview. */
  shownBorderUrl: string;
  /** Sent as `avatar_border`; empty means no new frame. */
  chosenBorderKey = '';
  /** The avatars and frames last known. */
  catalogue: AvatarListEntity | undefined;
  private submitting = false;

  constructor() {
    super();
    this.shownAvatarUrl = SpUtil.getString(Prefs.avatar);
    this.shownBorderUrl = SpUtil.getString(Prefs.avatarBorder);
  }

  get avatars(): AvatarListAvatar[] {
    return usableList(this.catalogue?.avatar) ?? [];
  }

  get borders(): AvatarListAvatar[] {
    return usableList(this.catalogue?.avatar_border) ?? [];
  }

  /** The cached catalogue, so the grids show before the reply. */
  init(): void {
    this.catalogue = CacheUtil.getAvatarList();
  }

  async getAvatarList(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      HttpApi.avatarList.method,
      HttpApi.avatarList.path,
      () => undefined,
      (data) => {
        const stored = CacheUtil.setAvatarList(data);
        if (!stored) return;
        this.catalogue = stored;
        this.notifyListeners();
      },
      { type: AvatarListEntity },
    );
  }

  onChangeImage(index: number): void {
    const entry = choosable(this.avatars[index]);
    if (!entry) return;
    this.shownAvatarUrl = entry.url;
    this.chosenAvatarKey = entry.uri;
    this.notifyListeners();
  }

  onChangeImageBorder(index: number): void {
    const entry = choosable(this.borders[index]);
    if (!entry) return;
    this.shownBorderUrl = entry.url;
    this.chosenBorderKey = entry.uri;
    this.notifyListeners();
  }

  /**
   * What the crop page closed with: [domain, key] makes the photo the avatar; an empty list (no
   * photo was stored) keeps the earlier choice and says so; nothing (the page was left) changes
   * nothing.
   */
  onPhotoUploaded(result: readonly string[] | undefined): void {
    if (result === undefined) return;
    const [domain, key] = result;
    if (!domain || !key) {
      Loading.showToast(REQUEST_FAILED);
      return;
    }
    this.shownAvatarUrl = `${domain}/${key}`;
    this.chosenAvatarKey = key;
    this.notifyListeners();
  }

  /** Sends the choice, if there is one, and then closes the page whatever the answer. */
  async submit(close: () => void): Promise<void> {
    if (this.submitting) return;
    if (this.chosenAvatarKey === '' && this.chosenBorderKey === '') {
      close();
      return;
    }
    this.submitting = true;
    const avatar = this.shownAvatarUrl;
    const border = this.shownBorderUrl;
    // An empty avatar is never sent: no choice of avatar leaves the server's one as it is.
    await updateUserInfo(
      { avatar_border: this.chosenBorderKey, avatar: this.chosenAvatarKey || undefined },
      () => {
        if (border !== '') SpUtil.putString(Prefs.avatarBorder, border);
        if (avatar !== '') SpUtil.putString(Prefs.avatar, avatar);
      },
    );
    this.submitting = false;
    close();
  }
}

/** An entry that can be drawn and sent: both its address and its key are there. */
function choosable(entry: AvatarListAvatar | undefined): { url: string; uri: string } | undefined {
  if (!entry?.url || !entry.uri) return undefined;
  return { url: entry.url, uri: entry.uri };
}
