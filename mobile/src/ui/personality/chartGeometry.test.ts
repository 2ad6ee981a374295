/*
 * Checks the chart's arithmetic without drawing anything: from raw series to stacked bars, from
 * values and degrees to radii and arc angles, and from one set of bars to the next during the
 * animation. Expected bars are listed spoke by spoke with the first series before the second, and
 * that order is part of what is compared.
 */
import { arcAngle, radiusOf, stackedBars, tweenBars, valuesBySpoke, type Bar } from './chartGeometry';

/**
 * Builds one point of a series; text is accepted because the values may arrive as text.
 */
const p = (indicador: number | string, valorIndicador: number | string) => ({ indicador, valorIndicador });

describe('stackedBars', () => {
  // The rows are typed with unknown series so that wrong shapes, such as an object or a string,
  // can be passed in. In the cut case 20 + 9 = 29 exceeds the axis, so the second bar runs only
  // from 20 to 25.
  it.each<[string, unknown, unknown, Bar[]]>([
    [
      'the second series starts where the first ends on the same spoke',
      [p(0, 4), p(90, 7)],
      [p(0, 3), p(90, 2)],
      [
        { series: 0, angle: 0, from: 0, to: 4 },
        { series: 1, angle: 0, from: 4, to: 7 },
        { series: 0, angle: 90, from: 0, to: 7 },
        { series: 1, angle: 90, from: 7, to: 9 },
      ],
    ],
    ['a 0 value draws no bar', [p(45, 0)], [p(45, 0), p(135, 5)], [{ series: 1, angle: 135, from: 0, to: 5 }]],
    [
      'a first series of 0 lets the second start at the centre',
      [p(180, 0)],
      [p(180, 6)],
      [{ series: 1, angle: 180, from: 0, to: 6 }],
    ],
    ['values given as text are read as numbers', [p('270', '3')], [], [{ series: 0, angle: 270, from: 0, to: 3 }]],
    [
      'a stack above the axis top is cut at 25',
      [p(315, 20)],
      [p(315, 9)],
      [
        { series: 0, angle: 315, from: 0, to: 20 },
        { series: 1, angle: 315, from: 20, to: 25 },
      ],
    ],
    ['off-spoke angles, negative and unreadable values are left out', [p(10, 5), p(0, -2), p(45, 'x')], null, []],
    ['series that are not lists draw nothing', { indicador: 0 }, 'x', []],
  ])('%s', (_name, first, second, expected) => {
    expect(stackedBars(first, second)).toEqual(expected);
  });
});

describe('geometry', () => {
  it('adds up repeated points of one spoke', () => {
    expect(valuesBySpoke([p(0, 2), p(0, 3)]).get(0)).toBe(5);
  });

  // Values are clamped to 0 to 25 before scaling: 12.5 is half the axis, so 10 + 0.5 * 100 = 60,
  // while 40 lands on the outer radius and -3 on the hole.
  it.each([
    [0, 10],
    [25, 110],
    [12.5, 60],
    [40, 110],
    [-3, 10],
  ])('value %d lies at radius %d between the hole (10) and the outer radius (110)', (value, radius) => {
    expect(radiusOf(value, 110)).toBeCloseTo(radius);
  });

  // Arc angles start at the top and run clockwise, so the spoke on the right (0°) is a quarter
  // turn, and the one at the top (90°) is 0.
  it.each([
    [0, Math.PI / 2],
    [90, 0],
    [180, -Math.PI / 2],
  ])('spoke %d° (counter-clockwise from the right) is arc angle %d', (degrees, radians) => {
    expect(arcAngle(degrees)).toBeCloseTo(radians);
  });
});

describe('tweenBars', () => {
  const target: Bar[] = [{ series: 0, angle: 0, from: 0, to: 10 }];

  it('grows new bars from their base and ends on the target', () => {
    // At the start a new bar has no height, and bars without height are filtered out.
    expect(tweenBars([], target, 0)).toEqual([]);
    expect(tweenBars([], target, 0.5)).toEqual([{ series: 0, angle: 0, from: 0, to: 5 }]);
    expect(tweenBars([], target, 1)).toEqual(target);
  });

  it('moves a changed bar from its old height and shrinks a removed one', () => {
    const old: Bar[] = [
      { series: 0, angle: 0, from: 0, to: 4 },
      { series: 1, angle: 90, from: 0, to: 8 },
    ];
    // Halfway, the changed bar is at 4 + (10 - 4) / 2 = 7, and the removed one, added after the
    // target's bars, has shrunk from 8 to 4.
    expect(tweenBars(old, target, 0.5)).toEqual([
      { series: 0, angle: 0, from: 0, to: 7 },
      { series: 1, angle: 90, from: 0, to: 4 },
    ]);
    expect(tweenBars(old, target, 1)).toEqual(target);
  });
});
