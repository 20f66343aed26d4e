import { appConsole } from '../console/console';
import type { AudioPort, SoundName } from './audio_port';

/** File of each sound under "assets/audio/" (our own tones, kept as WAV). */
const SOUND_FILES: Record<SoundName, string> = {
  'sms.mp3': 'sms.wav',
};

/** What plays one loaded sound; the browser's `Audio` element by default. */
export interface SoundPlayer {
  currentTime: number;
  play(): Promise<void> | undefined;
}

export type SoundFactory = (url: string) => SoundPlayer;

function audioElement(url: string): SoundPlayer {
  const audio = new Audio(url);
  audio.preload = 'auto';
  return audio;
}

/**
 * In the web view and the browser, through audio elements kept per sound. Counts the plays
 * asked for, so builds for browser tests can tell that a sound was due even where the browser
 * refused to make it heard.
 */
export class WebAudio implements AudioPort {
  private readonly cache = new Map<SoundName, SoundPlayer>();
  /** Every sound asked for, oldest first. */
  readonly played: SoundName[] = [];

  constructor(
    private readonly create: SoundFactory = audioElement,
    private readonly baseUrl: string = `${import.meta.env.BASE_URL}assets/audio/`,
  ) {}

  async play(name: SoundName): Promise<void> {
    this.played.push(name);
    let player = this.cache.get(name);
    try {
      if (!player) {
        player = this.create(this.baseUrl + SOUND_FILES[name]);
        this.cache.set(name, player);
      }
      player.currentTime = 0;
      await player.play();
    } catch (error) {
      // Autoplay refused, or no audio on this device: the chime is not worth more than a line.
      appConsole.print(`声音未能播放 ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  clearCache(name?: SoundName): void {
    if (name === undefined) this.cache.clear();
    else this.cache.delete(name);
  }
}
