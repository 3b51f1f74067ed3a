import { DioUtils, type FormFields } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { DreamBookEntity } from '../../entity/dream_book_entity';
import { BaseModel } from '../../frame/base/base_model';
import { LatestTicket } from '../../frame/base/poll_owner';
import { RefreshListController } from '../../frame/base/refresh_list_controller';

/** How many characters a search field takes. */
export const SEARCH_MAX_LENGTH = 14;
/** Scrolled down this far (design units), the title shows the compact search field. */
export const COLLAPSE_OFFSET = 10;

/** The two search fields: the large one over the grid and the compact one in the title. */
export type DreamBookField = 'search' | 'title';

type ListRequest = 'initData' | 'refresh' | 'search';

/**
 * The dream book: a paged catalogue, searchable by number or name. The first page, a refresh
 * and a search replace the catalogue; a load-more appends the next page to it.
 */
export class DreamBookViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'DreamBookViewModel';

  /** None until the first reply that replaces the list. */
  dreamBookData: DreamBookEntity | undefined = undefined;
  /** The one text of both search fields; also what a search sends as `tags`. */
  searchText = '';
  lastPage = 1;
  nextPage = 1;
  searchFocus = false;
  titleFocus = false;
  collapsed = false;
  readonly refreshController = new RefreshListController();

  // Only the latest list request may draw; a load-more counts against the list it was asked for.
  private readonly listTicket = new LatestTicket();

  init(): void {
    this.searchFocus = false;
    this.titleFocus = false;
    this.collapsed = false;
  }

  initData(): Promise<void> {
    return this.requestList('initData');
  }

  refresh(): Promise<void> {
    return this.requestList('refresh');
  }

  search(): Promise<void> {
    return this.requestList('search', { tags: this.searchText });
  }

  /**
   * The next page, appended. Resolves true when the load has ended with or without a page, and
   * false when it failed, so the footer can end as failed and be pulled again.
   */
  async loadData(): Promise<boolean> {
    const list = this.listTicket.latest;
    const page = this.lastPage > 1 ? this.nextPage : 2;
    let ok = true;
    await DioUtils.instance.requestNetwork(
      HttpApi.dreamBookList.method,
      HttpApi.dreamBookList.path,
      (_code, msg) => {
        ok = false;
        this.toast(msg);
      },
      (data) => {
        // A newer first page, refresh or search has replaced the list this page belongs to.
        if (!data || !this.listTicket.isLatest(list) || !this.dreamBookData) return;
        const rows = data.data ?? [];
        this.refreshController.finishLoad(rows.length === 0);
        if (rows.length === 0) {
          this.notifyListeners();
          return;
        }
        this.dreamBookData.data = [...(this.dreamBookData.data ?? []), ...rows];
        this.lastPage = data.current_page ?? this.lastPage;
        this.nextPage = this.lastPage + 1;
        this.notifyListeners();
      },
      { type: DreamBookEntity, params: { page } },
    );
    return ok;
  }

  /** A change of the text in either field: searches, or with nothing left, reloads the first page. */
  changeText(text: string): void {
    this.searchText = text.slice(0, SEARCH_MAX_LENGTH);
    this.notifyListeners();
    void (this.searchText ? this.search() : this.refresh());
  }

  clear(): void {
    this.searchText = '';
    this.notifyListeners();
    void this.refresh();
  }

  focusChanged(field: DreamBookField, hasFocus: boolean): void {
    if (field === 'search') this.searchFocus = hasFocus;
    else this.titleFocus = hasFocus;
    this.notifyListeners();
  }

  /** A scroll of the grid, by its offset in design units. */
  scrolled(offset: number): void {
    if (offset >= COLLAPSE_OFFSET) {
      this.collapsed = true;
    } else {
      this.collapsed = false;
      this.searchFocus = false;
      this.titleFocus = false;
    }
    this.notifyListeners();
  }

  /** Whether a field's clear button shows. */
  showsClear(field: DreamBookField): boolean {
    return (field === 'search' ? this.searchFocus : this.titleFocus) && this.searchText !== '';
  }

  get entries() {
    return this.dreamBookData?.data ?? [];
  }

  private requestList(kind: ListRequest, params?: FormFields): Promise<void> {
    const sent = this.listTicket.take();
    return DioUtils.instance.requestNetwork(
      HttpApi.dreamBookList.method,
      HttpApi.dreamBookList.path,
      (_code, msg) => this.toast(msg),
      (data) => {
        if (!this.listTicket.isLatest(sent)) return;
        // A reply without data is an empty catalogue: "No data" rather than loading for ever.
        const book = data ?? new DreamBookEntity();
        book.data ??= [];
        this.dreamBookData = book;
        if (kind === 'refresh') {
          this.lastPage = 1;
          this.nextPage = 1;
          this.searchText = '';
          this.refreshController.finishLoad(false);
        } else if (kind === 'search') {
          this.refreshController.finishLoad(true);
        }
        this.notifyListeners();
      },
      { type: DreamBookEntity, params },
    );
  }

  private toast(msg: string): void {
    if (!this.isDisposed) Loading.showToast(msg);
  }
}
