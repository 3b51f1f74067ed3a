// The phone's time zone as an offset from GMT (being built).
export function HomeTimeWidget() {
  return <div data-testid="home-time" />;
}
