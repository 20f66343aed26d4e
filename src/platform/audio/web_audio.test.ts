/*
 * Drives `WebAudio` with a fake player factory, so no real audio element is created. `setup`
 * records the players made, and their number tells whether a sound was loaded again or taken from
 * the cache. `played` grows before playback is tried, which is why a failed play counts too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../console/console';
import { type SoundPlayer, WebAudio } from './web_audio';

class FakePlayer implements SoundPlayer {
  currentTime = 0;
  plays = 0;
  constructor(
    readonly url: string,
    private readonly answer: () => Promise<void>,
  ) {}
  play(): Promise<void> {
    this.plays++;
    return this.answer();
  }
}

/**
 * The base path is passed in, so the expected URL does not depend on the build's `BASE_URL`.
 */
function setup(answer: () => Promise<void> = () => Promise.resolve()) {
  const made: FakePlayer[] = [];
  const port = new WebAudio((url) => {
    const player = new FakePlayer(url, answer);
    made.push(player);
    return player;
  }, '/app/assets/audio/');
  return { port, made };
}

let capture: ReturnType<typeof captureConsole> | null = null;
afterEach(() => {
  capture?.restore();
  capture = null;
});

describe('WebAudio', () => {
  it('plays the chime from our own file, from its start, reusing the loaded sound', async () => {
    const { port, made } = setup();
    await port.play('sms.mp3');
    // Stands for a sound left partway through; the second play has to wind it back to 0.
    made[0]!.currentTime = 0.3;
    await port.play('sms.mp3');
    expect(made).toHaveLength(1);
    expect(made[0]?.url).toBe('/app/assets/audio/sms.wav');
    expect(made[0]?.plays).toBe(2);
    expect(made[0]?.currentTime).toBe(0);
    expect(port.played).toEqual(['sms.mp3', 'sms.mp3']);
  });

  it.each([
    ['all sounds', undefined],
    ['the named sound', 'sms.mp3' as const],
  ])('loads afresh after forgetting %s', async (_label, name) => {
    const { port, made } = setup();
    await port.play('sms.mp3');
    port.clearCache(name);
    await port.play('sms.mp3');
    expect(made).toHaveLength(2);
  });

  it.each([
    ['a refused autoplay', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
    [
      'a player that throws',
      () => {
        throw new Error('no audio device');
      },
    ],
  ])('does not fail on %s, and still counts the play', async (_label, answer) => {
    // Must precede the play, whose failure is printed rather than thrown to the caller.
    capture = captureConsole();
    // A rejected promise and a synchronous throw both land in the one `catch` of `play`, because
    // the call and its `await` share a `try`.
    const { port } = setup(answer as () => Promise<void>);
    await expect(port.play('sms.mp3')).resolves.toBeUndefined();
    expect(port.played).toEqual(['sms.mp3']);
    expect(capture.lines.some((line) => line.startsWith('声音未能播放 sms.mp3'))).toBe(true);
  });
});
