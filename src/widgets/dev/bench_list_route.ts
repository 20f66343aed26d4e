/**
 * Gives the benchmark list's path and imports its page on demand.
 */
export const BENCH_LIST_PATH = '/dev/benchList';

export function loadBenchListPage() {
  return import('./bench_list_page').then((module) => ({ default: module.BenchListPage }));
}
