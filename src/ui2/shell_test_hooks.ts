// What builds for browser tests let a test read of the shell's ports and do through them: how
// often leaving the application was asked for (a browser tab cannot close itself), the sounds
// played, a request through `HttpUtil` as any page would send it (to reach the 401 road), and
// a phone without WeChat (the stand-in WeChat then answers that it is not installed).
import { HttpUtil } from '../http/http_util';
import { appPort, WebAppPort } from '../platform/app';
import { audio, WebAudio } from '../platform/audio';
import { StandInWechat, wechat } from '../platform/wechat';

export interface ShellTestHooks {
  exitRequests(): number;
  soundsPlayed(): readonly string[];
  /** GET `path` through `HttpUtil`; settles once it was answered. */
  request(path: string): Promise<void>;
  /** Whether WeChat counts as installed from now on (pages ask when they open). */
  setWechatInstalled(installed: boolean): void;
}

interface TestWindow {
  __shell?: ShellTestHooks;
}

export function installShellTestHooks(): void {
  if (typeof window === 'undefined') return;
  (window as unknown as TestWindow).__shell = {
    exitRequests: () => (appPort instanceof WebAppPort ? appPort.exitRequests : 0),
    soundsPlayed: () => (audio instanceof WebAudio ? [...audio.played] : []),
    request: (path) => HttpUtil.getInstance().get(path),
    setWechatInstalled: (installed) => {
      if (wechat instanceof StandInWechat) wechat.installed = installed;
    },
  };
}
