import { CacheUtil } from '../../common/cache/cache_util';
import { DioUtils, RAW_MAP } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { UserNameListEntity } from '../../entity/user_name_list_entity';

/**
 * Asks for nickname suggestions. A reply that gives some (or really none) is stored and handed
 * to `take`; one that gives nothing usable keeps the suggestions in hand and stored.
 */
export function getUserNameList(take: (list: UserNameListEntity) => void): Promise<void> {
  return DioUtils.instance.requestNetwork(
    HttpApi.userNameList.method,
    HttpApi.userNameList.path,
    () => undefined,
    (data) => {
      if (!data) return;
      const entity = UserNameListEntity.fromJson(data);
      // The reader makes an empty list of names of which one cannot be read, and of a value that
      // is no list, so only the reply itself tells those from a list the server sent empty.
      const sent = data['name_list'];
      const unread = Array.isArray(sent) ? sent.length > 0 && !entity.name_list?.length : sent != null;
      if (unread) return;
      const stored = CacheUtil.setUserNameList(entity);
      if (stored) take(stored);
    },
    { type: RAW_MAP },
  );
}
