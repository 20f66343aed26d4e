// Short sounds of the application's own (the new-message chime), played from its asset folder.

/** The sounds there are, by the name the pages use. */
export type SoundName = 'sms.mp3';

export interface AudioPort {
  /**
   * Plays the sound from its start. Never rejects: a platform that refuses to play (a browser
   * without a user gesture yet) or a missing file only means no sound this time.
   */
  play(name: SoundName): Promise<void>;
  /** Forgets the loaded sounds (every one, or only `name`), so the next play loads afresh. */
  clearCache(name?: SoundName): void;
}
