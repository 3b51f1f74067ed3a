/** A failed exchange as the caller's error callback sees it: a fixed code and its fixed message. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
