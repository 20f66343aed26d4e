/*
 * Checks the zoom arithmetic by its geometric promise: the picture point under the fingers or the
 * tap stays under them. The helpers compare points within rounding and map screen points back to
 * picture points.
 */
import { describe, expect, it } from 'vitest';
import { apply, doubleTap, IDENTITY, isTransformed, type Point, pinch, zoomAbout } from './zoom_math';

function near(a: Point, b: Point) {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
}

/** The picture point under a screen point (the inverse of the transform). */
function under(transform: typeof IDENTITY, screen: Point): Point {
  // Undoes the transform in reverse order: offset first, then scale, then a turn by the negated
  // angle.
  const dx = (screen.x - transform.x) / transform.scale;
  const dy = (screen.y - transform.y) / transform.scale;
  const cos = Math.cos(-transform.rotation);
  const sin = Math.sin(-transform.rotation);
  return { x: dx * cos - dy * sin, y: dx * sin + dy * cos };
}

describe('zoom arithmetic', () => {
  it.each([
    ['spreading apart', { x: -50, y: 0 }, { x: 50, y: 0 }, { x: -100, y: 20 }, { x: 100, y: 20 }, 2, 0],
    ['pinching together', { x: -80, y: 10 }, { x: 80, y: 10 }, { x: -20, y: 10 }, { x: 20, y: 10 }, 0.25, 0],
    [
      'turning a quarter',
      { x: -50, y: 0 },
      { x: 50, y: 0 },
      { x: 30, y: -50 },
      { x: 30, y: 50 },
      1,
      Math.PI / 2,
    ],
  ])(
    '%s keeps the picture point under the fingers’ midpoint under it',
    (_name, a0, b0, a1, b1, scale, turn) => {
      // Starts zoomed and off centre, at scale 1.5 with offset (-15, 20), so a pinch that ignored
      // the earlier offset or scale would fail.
      const start = zoomAbout(IDENTITY, { x: 30, y: -40 }, 1.5);
      const mid0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
      const mid1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
      const held = under(start, mid0);
      const moved = pinch(start, a0, b0, a1, b1);
      expect(moved.scale).toBeCloseTo(start.scale * scale, 6);
      expect(moved.rotation).toBeCloseTo(turn, 6);
      near(apply(moved, held), mid1);
    },
  );

  it('zooms a double tap in about the tapped point and a second one back to the fitted picture', () => {
    const tap = { x: 60, y: -120 };
    const zoomed = doubleTap(IDENTITY, tap);
    expect(zoomed.scale).toBe(2.5);
    near(apply(zoomed, tap), tap);
    expect(isTransformed(zoomed)).toBe(true);
    // The second tap lands elsewhere on purpose: once zoomed, the focus is ignored and the result
    // is IDENTITY.
    expect(doubleTap(zoomed, { x: 0, y: 0 })).toEqual(IDENTITY);
  });
});
