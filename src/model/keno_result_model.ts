/** One Keno ball to draw. */
export class KenoResult {
  constructor(
    public color: string,
    public number: string,
  ) {}
}

/** The balls of one draw: every blue number first, then every red one. */
export function kenoResults(
  blue: string[] | undefined,
  red: string[] | undefined,
  blueColor: string,
  redColor: string,
): KenoResult[] {
  return [
    ...(blue ?? []).map((n) => new KenoResult(blueColor, n)),
    ...(red ?? []).map((n) => new KenoResult(redColor, n)),
  ];
}
