import type { AudioPort } from './audio_port';
import { WebAudio } from './web_audio';

export type { AudioPort, SoundName } from './audio_port';
export { type SoundFactory, type SoundPlayer, WebAudio } from './web_audio';

/** The application's one audio player; the web view plays sounds for the phone shells too. */
export const audio: AudioPort = new WebAudio();
