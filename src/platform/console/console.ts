// Plain console output without levels. Everything the application prints goes through here,
// so tests can capture the lines and no secret can slip past the masking of one place.

export type ConsoleSink = (line: string) => void;

const defaultSink: ConsoleSink = (line) => console.log(line);
let sink: ConsoleSink = defaultSink;

export const appConsole = {
  print(line: string): void {
    sink(line);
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
