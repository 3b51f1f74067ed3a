// The signed-in user's avatar with its frame (being built).
export function AvatarWidget({ size }: { size: number; inset: number }) {
  return <span data-testid="avatar" style={{ display: 'inline-block', width: size, height: size }} />;
}
