/**
 * Short sounds. The phone's web view plays media elements without a gesture (both Capacitor
 * shells allow it), so one media-element player serves the browser and the phone alike and no
 * native audio plugin is needed.
 */
export interface AudioPlayerPort {
  /** A new player of its own, with no source yet. */
  create(): HTMLAudioElement;
}

export const webAudioPlayer: AudioPlayerPort = {
  create: () => new Audio(),
};

export function createAudioPlayerPort(): AudioPlayerPort {
  return webAudioPlayer;
}
