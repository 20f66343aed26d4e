/*
 * Pins down which pointer positions a signature keeps and which lines come out of them, without a
 * canvas. The edge cases call the functions directly, while the line cases build their lists
 * through `strokes`, which uses the same two appending calls as the drawing page, so they pass
 * through the edge filter as well.
 */
import { describe, expect, it } from 'vitest';
import { type BoardEntry, isOnBoard, segmentsOf, withPoint, withStrokeBreak } from './board_points';

/**
 * The sides differ so that swapped axes would show: x = 300 is kept only when it is compared with
 * the width.
 */
const SIZE = { width: 300, height: 200 };

describe('a point on the board', () => {
  it.each([
    ['inside', 150, 100, true],
    ['on the left edge', 0, 100, false],
    ['on the top edge', 150, 0, false],
    ['on the right edge', 300, 100, true],
    ['on the bottom edge', 150, 200, true],
    ['in the bottom-right corner', 300, 200, true],
    ['just inside the top-left corner', 0.5, 0.5, true],
    ['left of the board', -1, 100, false],
    ['right of the board', 300.5, 100, false],
    ['below the board', 150, 201, false],
  ])('%s (%d, %d) is kept: %s', (_name, x, y, kept) => {
    expect(isOnBoard({ x, y }, SIZE)).toBe(kept);
    const before: readonly BoardEntry[] = [{ x: 1, y: 1 }];
    const after = withPoint(before, { x, y }, SIZE);
    // A kept point makes a new list (which is what redraws the board); a dropped one keeps it.
    expect(after === before).toBe(!kept);
    expect(after).toHaveLength(kept ? 2 : 1);
  });
});

/** Draws strokes as the board records them: their points, each stroke ended by lifting the pen. */
function strokes(...lines: Array<Array<[number, number]>>): readonly BoardEntry[] {
  let points: readonly BoardEntry[] = [];
  for (const line of lines) {
    for (const [x, y] of line) points = withPoint(points, { x, y }, SIZE);
    // Every stroke gets its break, even an empty one, so the case with a lone point between two
    // taps becomes null, point, null and has no neighbouring pair.
    points = withStrokeBreak(points);
  }
  return points;
}

describe('the lines drawn', () => {
  it.each([
    ['a tap (no point moved over)', strokes([]), []],
    ['a single point', strokes([[10, 10]]), []],
    ['a lone point between two taps', strokes([], [[10, 10]], []), []],
    [
      'one stroke of three points',
      strokes([
        [10, 10],
        [20, 20],
        [30, 10],
      ]),
      [
        [10, 10, 20, 20],
        [20, 20, 30, 10],
      ],
    ],
    [
      'two strokes, never joined',
      strokes(
        [
          [10, 10],
          [20, 20],
        ],
        [
          [100, 100],
          [110, 120],
        ],
      ),
      [
        [10, 10, 20, 20],
        [100, 100, 110, 120],
      ],
    ],
    [
      'a stroke leaving the board and coming back joins the points kept',
      strokes([
        [10, 10],
        [0, 50],
        [20, 20],
      ]),
      [[10, 10, 20, 20]],
    ],
  ])('%s', (_name, points, lines) => {
    // Flattens each line to four numbers. In the last case (0, 50) is dropped on the left edge
    // without a break, so (10, 10) and (20, 20) become neighbours.
    expect(segmentsOf(points).map(([from, to]) => [from.x, from.y, to.x, to.y])).toEqual(lines);
  });
});
