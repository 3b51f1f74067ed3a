/** Load-more footer; its animation comes with the refresh lists. */
export function LottieFooter() {
  return <div className="refresh-footer" aria-hidden="true" />;
}
