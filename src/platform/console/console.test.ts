import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConsole, captureConsole } from './console';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('printing several lines', () => {
  it('writes them to the console in one call, in order', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    appConsole.printLines(['--> GET /api/x', 'Headers:', '--> END GET']);
    expect(log.mock.calls).toEqual([['--> GET /api/x\nHeaders:\n--> END GET']]);
  });

  it('hands a capturing sink each line of its own', () => {
    const capture = captureConsole();
    appConsole.printLines(['a', 'b']);
    capture.restore();
    expect(capture.lines).toEqual(['a', 'b']);
  });
});

describe('printing later', () => {
  it('writes nothing until idle, then each entry in one write, with what was printed meanwhile after it', async () => {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const build = vi.fn(() => ['<-- 200 /api/x', '<-- END HTTP']);
    appConsole.printLater(build);
    appConsole.print('响应之前');
    appConsole.printLines(['a', 'b']);
    expect(build).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(log.mock.calls).toEqual([['<-- 200 /api/x\n<-- END HTTP'], ['响应之前'], ['a\nb']]);
    appConsole.print('then at once');
    expect(log).toHaveBeenLastCalledWith('then at once');
  });

  it('hands a capturing sink the lines at once', () => {
    const capture = captureConsole();
    appConsole.printLater(() => ['a', 'b']);
    capture.restore();
    expect(capture.lines).toEqual(['a', 'b']);
  });
});
