/** A line that shows what a screen was opened with, until the screen draws it itself. */
export function RouteArgumentNote({ values }: { values: Record<string, unknown> }) {
  const text = Object.entries(values)
    .map(([key, value]) => `${key}: ${describe(value)}`)
    .join(', ');
  return (
    <p className="placeholder-note" data-testid="route-argument">
      {text}
    </p>
  );
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
