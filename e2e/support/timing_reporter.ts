// Prints how long the browser tests took, so the margin to CI's time limit shows in every run.
import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';

export default class TimingReporter implements Reporter {
  private tests = 0;
  private readonly slots = new Set<number>();
  private testTimeMs = 0;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.tests = suite.allTests().length;
  }

  onTestEnd(_test: TestCase, result: TestResult): void {
    this.testTimeMs += result.duration;
    this.slots.add(result.parallelIndex);
  }

  onEnd(result: FullResult): void {
    const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;
    console.log(
      `browser tests took ${seconds(result.duration)}: ${this.tests} tests on ${this.slots.size} workers, ` +
        `${seconds(this.testTimeMs)} of test time`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
