import { DreamBookList } from '../../entity/dream_book_entity';
import { BaseModel } from '../../frame/base/base_model';

/** What the page binds a focus handle to: its text field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Lets the view-model move the focus without knowing the page's fields. */
export class FocusHandle {
  private target: Focusable | undefined;

  attach(target: Focusable | undefined): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

/** One digit box of the number search. */
export class DigitBox {
  text = '';
  readonly focusNode = new FocusHandle();
  hasFocus = false;
  /** Shown faintly while the box is empty, and counted for it at Submit. */
  saved = '0';

  /** The digit the box stands for. */
  get digit(): string {
    return this.text || this.saved;
  }
}

const DIGIT = /^[0-9]$/;

/** Two boxes of one digit each; Submit opens the search results of the two-digit number. */
export class NumberSearchViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'NumberSearchViewModel';

  readonly first = new DigitBox();
  readonly second = new DigitBox();

  init(): void {
    this.first.hasFocus = false;
    this.second.hasFocus = false;
  }

  toNext(): void {
    this.first.hasFocus = false;
    this.second.hasFocus = true;
    this.first.focusNode.unfocus();
    this.second.focusNode.requestFocus();
    this.notifyListeners();
  }

  noFocus(): void {
    this.first.hasFocus = false;
    this.second.hasFocus = false;
    this.first.focusNode.unfocus();
    this.second.focusNode.unfocus();
    this.notifyListeners();
  }

  focusGained(box: DigitBox): void {
    const other = box === this.first ? this.second : this.first;
    box.hasFocus = true;
    other.hasFocus = false;
    other.focusNode.unfocus();
    // The old digit stays as the hint, so a key press replaces it.
    if (box.text) {
      box.saved = box.text;
      box.text = '';
    }
    this.notifyListeners();
  }

  focusLost(box: DigitBox): void {
    box.hasFocus = false;
    if (!box.text && box.saved) box.text = box.saved;
    this.notifyListeners();
  }

  /** A box's text changed; anything but one digit or nothing is refused. */
  changeText(box: DigitBox, text: string): void {
    if (text !== '' && !DIGIT.test(text)) return;
    box.text = text;
    this.notifyListeners();
    if (!text) return;
    if (box === this.first && !this.second.text) this.toNext();
    else this.noFocus();
  }

  /** The route argument of Submit: an entry holding only the number. */
  searchEntry(): DreamBookList {
    const entry = new DreamBookList();
    entry.num = this.first.digit + this.second.digit;
    return entry;
  }
}
