// Plain console output without levels. Everything the application prints goes through here,
// so tests can capture the lines and no secret can slip past the masking of one place.

export type ConsoleSink = (line: string) => void;

const defaultSink: ConsoleSink = (line) => console.log(line);
let sink: ConsoleSink = defaultSink;

export const appConsole = {
  print(line: string): void {
    sink(line);
  },
  /**
   * Several lines in one write: each write is a message of its own to the WebView's log (and to
   * an attached inspector), which costs a frame's time when a request prints a dozen lines.
   */
  printLines(lines: readonly string[]): void {
    if (sink === defaultSink) console.log(lines.join('\n'));
    else for (const line of lines) sink(line);
  },
};

/** Routes every line into a list until `restore` is called (tests). */
export function captureConsole(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = previous;
    },
  };
}
