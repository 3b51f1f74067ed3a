/** Pull-to-refresh header; its animation comes with the refresh lists. */
export function LottieHeader() {
  return <div className="refresh-header" aria-hidden="true" />;
}
