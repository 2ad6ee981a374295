import { dragIntent, releasedSide, rowOffset } from './swipeDrag';

describe('a pointer moving on a swipeable row', () => {
  it.each([
    [0, 0, 'undecided'],
    [10, -10, 'undecided'],
    [11, 3, 'drag'],
    [-30, 12, 'drag'],
    [4, 11, 'scroll'],
    [15, -20, 'scroll'],
    // Exactly diagonal is a scroll: the list keeps the gesture when it is unclear.
    [20, 20, 'scroll'],
  ] as const)('moved by (%d, %d): %s', (dx, dy, intent) => {
    expect(dragIntent(dx, dy)).toBe(intent);
  });
});

describe('where the row stands and what a let-go runs', () => {
  it.each([
    // dx, sides, offset
    [120, { left: true, right: true }, 120],
    [-120, { left: true, right: true }, -120],
    [120, { left: false, right: true }, 0],
    [-120, { left: true, right: false }, 0],
    // Past the strip's own width the row keeps following.
    [400, { left: true, right: false }, 400],
  ])('a drag of %d with sides %o stands at %d', (dx, sides, offset) => {
    expect(rowOffset(dx, sides)).toBe(offset);
  });

  it.each([
    [100, 'left'],
    [99, null],
    [0, null],
    [-99, null],
    [-100, 'right'],
    [-260, 'right'],
  ] as const)('let go at %d: %s', (offset, side) => {
    expect(releasedSide(offset, 100)).toBe(side);
  });
});
