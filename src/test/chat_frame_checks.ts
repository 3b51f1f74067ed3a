// What the stand-in's record of chat frames must show; no test runner needed, so the browser tests use it too.

/**
 * Replays the frames of each connection as the server reads them and gives the places where a
 * connection was in two rooms at once (a "login" while another room is joined); [] when none.
 */
export function doubleJoins(frames: { type?: unknown; roomid?: unknown; connection: number }[]): string[] {
  const inRoom = new Map<number, string | undefined>();
  const faults: string[] = [];
  frames.forEach((f, i) => {
    const room = inRoom.get(f.connection);
    if (f.type === 'login') {
      if (room !== undefined) faults.push(`frame ${i}: login to ${String(f.roomid)} while in ${room}`);
      inRoom.set(f.connection, String(f.roomid));
    } else if (f.type === 'logout') {
      inRoom.set(f.connection, undefined);
    }
  });
  return faults;
}
