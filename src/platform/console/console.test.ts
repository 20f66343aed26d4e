import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConsole, captureConsole } from './console';

afterEach(() => vi.restoreAllMocks());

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
