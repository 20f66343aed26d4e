// The stand-in's in-memory data. Each module defines its own piece of state with a seed
// function; a reset seeds every piece again, so tests always start from the same data.

type Seed<T> = () => T;

const seeds = new Map<string, Seed<unknown>>();
const values = new Map<string, unknown>();

/** Defines a named piece of state; returns its reader. The name must be unique. */
export function defineState<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name)) throw new Error(`state "${name}" is defined twice`);
  seeds.set(name, seed);
  return () => {
    if (!values.has(name)) values.set(name, seed());
    return values.get(name) as T;
  };
}

/** Back to the seed: every piece is built anew when next read. */
export function resetState(): void {
  values.clear();
}

/** A counter for new ids, starting above every seeded id. */
export function idCounter(start: number): { next(): number } {
  let value = start;
  return { next: () => value++ };
}
