import { describe, expect, it } from 'vitest';
import { rowWindow } from './fixed_window';

const geometry = { viewportHeight: 600, rowHeight: 120, paddingTop: 0, overscan: 4 };

describe('rowWindow', () => {
  it.each([
    // At the top: the five rows on screen and four below; nothing above the first.
    { scrollTop: 0, first: 0, last: 8 },
    // Part of a row scrolled away keeps it; the one partly shown below counts.
    { scrollTop: 60, first: 0, last: 9 },
    // Deep in the list: four rows beyond each edge.
    { scrollTop: 120 * 500, first: 496, last: 508 },
    { scrollTop: 120 * 500 + 1, first: 496, last: 509 },
    // Overscrolled above the top (a bounce) is the top.
    { scrollTop: -80, first: 0, last: 8 },
  ])('at $scrollTop holds rows $first to $last', ({ scrollTop, first, last }) => {
    expect(rowWindow({ ...geometry, scrollTop })).toEqual({ first, last });
  });

  it('counts the space above the first row', () => {
    // 100 px of padding: at 100 the first row is at the top edge, at 220 the second.
    expect(rowWindow({ ...geometry, paddingTop: 100, overscan: 0, scrollTop: 100 })).toEqual({
      first: 0,
      last: 4,
    });
    expect(rowWindow({ ...geometry, paddingTop: 100, overscan: 0, scrollTop: 220 })).toEqual({
      first: 1,
      last: 5,
    });
    expect(rowWindow({ ...geometry, paddingTop: 100, overscan: 0, scrollTop: 0 })).toEqual({
      first: 0,
      last: 4,
    });
  });

  it('holds at least one row in a list not laid out yet', () => {
    expect(rowWindow({ ...geometry, overscan: 0, viewportHeight: 0, scrollTop: 0 })).toEqual({
      first: 0,
      last: 0,
    });
  });
});
