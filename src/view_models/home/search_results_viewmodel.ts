import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { DreamBookList } from '../../entity/dream_book_entity';
import { SearchResultsEntity, type SearchResultsDreamBookInfo } from '../../entity/search_results_entity';
import { BaseModel } from '../../frame/base/base_model';

/** The past draws of one two-digit number, with its dream-book entry. */
export class SearchResultsViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'SearchResultsViewModel';

  /** Its `num` is the number searched. */
  dreamEntry: DreamBookList | undefined = undefined;
  /** None until the reply arrives. */
  resultsData: SearchResultsEntity | undefined = undefined;

  init(entry: DreamBookList | undefined): void {
    if (entry) this.dreamEntry = entry;
  }

  get searchedNum(): string {
    return this.dreamEntry?.num ?? '';
  }

  /** Whether the head shows the entry's card. */
  get hasCard(): boolean {
    return !!this.dreamEntry?.sort;
  }

  initData(): Promise<void> {
    const num = this.searchedNum;
    if (!num) {
      // Nothing to search for: an empty list rather than a request the server cannot answer.
      this.resultsData = emptyResults();
      this.notifyListeners();
      return Promise.resolve();
    }
    return DioUtils.instance.requestNetwork(
      HttpApi.dreamNumDetail.method,
      HttpApi.dreamNumDetail.path,
      (_code, msg) => {
        if (!this.isDisposed) Loading.showToast(msg);
      },
      (data) => {
        // A reply without data has nothing to show: "No data" rather than loading for ever.
        this.resultsData = data ?? emptyResults();
        if (data?.dream_book_info) this.dreamEntry = entryOf(data.dream_book_info);
        this.notifyListeners();
      },
      { type: SearchResultsEntity, params: { num } },
    );
  }
}

function emptyResults(): SearchResultsEntity {
  const empty = new SearchResultsEntity();
  empty.list = [];
  return empty;
}

function entryOf(info: SearchResultsDreamBookInfo): DreamBookList {
  const entry = new DreamBookList();
  entry.num = info.num;
  entry.num_mm = info.num_mm;
  entry.sort = info.sort;
  entry.name = info.name;
  entry.image = info.image;
  return entry;
}
