/*
 * Draws a polar chart of two stacked series and animates it whenever the data changes. The outer
 * component waits for the SVG kit and holds the space meanwhile; the inner one turns the series
 * into target bars, passes them through the animation hook and draws whatever bars the hook
 * currently returns. Values, angles and radii come from chartGeometry, so this code adds only the
 * layout, the labels and the timing. Bars keep their series and angle as identity from frame to
 * frame.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSvgKit, type SvgKit } from '../charts/useSvgKit';
import { blueColor, borderColor, deviceWidth, fontFamilies, orangeColor, secondaryTextColor } from '../theme';
import {
  arcAngle,
  DOMAIN_PADDING,
  halfBarAngle,
  INNER_RADIUS,
  radiusOf,
  SPOKES,
  stackedBars,
  tweenBars,
  type Bar,
} from './chartGeometry';

export const CHART_HEIGHT = 300;
/**
 * Length of one transition in milliseconds, measured by the clock and not by counting frames, so
 * slow devices skip steps but finish on time.
 */
const ANIMATION_MS = 500;
/**
 * Points kept free on each side of the circle for the spoke labels.
 */
const LABEL_SPACE = 34;
/**
 * Indexed by a bar's series number, so the order must stay first, then second.
 */
const SERIES_COLOURS = [orangeColor, blueColor] as const;

interface Props {
  /** The first series (orange, at the bottom of each bar). */
  first: unknown;
  /** The second series (dark blue, stacked on the first). */
  second: unknown;
  height?: number;
  testID?: string;
}

/** The filled dot over the chart's centre; its only input (besides the drawing kit) is the radius. */
export function CenterDot({ innerRadius = 0, kit, testID }: { innerRadius?: number; kit: SvgKit; testID?: string }) {
  const { Circle } = kit;
  return <Circle cx={0} cy={0} r={innerRadius} fill={orangeColor} testID={testID} />;
}

/**
 * A bar with its radii in points and half its angular width in radians, ready for the arc
 * generator.
 */
type ArcBar = Bar & { inner: number; outer: number; half: number };

/**
 * Builds the d3 arc generator that turns a bar into path text. The bar is centred on its spoke:
 * arcAngle gives the middle and half is taken off and added.
 */
function barPathOf(kit: SvgKit) {
  return kit
    .arc<ArcBar>()
    .innerRadius((bar) => bar.inner)
    .outerRadius((bar) => bar.outer)
    .startAngle((bar) => arcAngle(bar.angle) - bar.half)
    .endAngle((bar) => arcAngle(bar.angle) + bar.half);
}

/** The bars on their way to `target`, and whether they have arrived (the drawing says it is busy until then). */
function useTweenedBars(target: Bar[]): { bars: Bar[]; settled: boolean } {
  const [shown, setShown] = useState<{ bars: Bar[]; settled: boolean }>({ bars: [], settled: false });
  const shownRef = useRef<Bar[]>([]);
  // The ref lets the effect start from the bars on screen without depending on them; as a
  // dependency they would restart the animation at each frame.
  shownRef.current = shown.bars;
  useEffect(() => {
    // A target that changes midway continues from the current heights instead of jumping back to
    // the centre.
    const start = shownRef.current;
    const began = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - began) / ANIMATION_MS);
      // Eases out, fast at first and slow at the end: halfway in time, t = 0.5 gives 1 - 0.25 =
      // 0.75 of the way.
      setShown({ bars: tweenBars(start, target, 1 - (1 - t) * (1 - t)), settled: t >= 1 });
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the pending frame on unmount or on a new target, so two animations never write to the
    // same state.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target]);
  return shown;
}

/**
 * The polar chart of the eight preference dimensions: two stacked bar series per spoke over an empty
 * centre, with the dot drawn on the centre. The drawing's (0, 0) is the centre of the polar axes.
 */
export function PersonalityChart(props: Props) {
  const kit = useSvgKit();
  const { height = CHART_HEIGHT, testID = 'personality.chart' } = props;
  // The drawing is a separate component because its hooks need the kit; calling them after this
  // return would change the number of hooks between renders.
  if (!kit) return <View style={[styles.box, { height }]} testID={testID} />;
  return <Drawing {...props} kit={kit} />;
}

function Drawing({ first, second, height = CHART_HEIGHT, testID = 'personality.chart', kit }: Props & { kit: SvgKit }) {
  const { Svg, G, Circle, Line, Path, Text: SvgText } = kit;
  const barPath = useMemo(() => barPathOf(kit), [kit]);
  const [width, setWidth] = useState(deviceWidth);
  // The memo keeps the same array while the series are the same objects. Without it each animation
  // frame would render a new target and start the animation again. A caller that passes new arrays
  // at each render restarts it too.
  const target = useMemo(() => stackedBars(first, second), [first, second]);
  const { bars, settled } = useTweenedBars(target);

  // Radius at which the largest value ends. With 360 by 300 it is 150 - 34 - 5 = 111; in a very
  // small box it stays at 30, so the bars keep some length outside the hole.
  const outer = Math.max(INNER_RADIUS + 20, Math.min(width, height) / 2 - LABEL_SPACE - DOMAIN_PADDING / 2);
  // Bars have one angular width, taken at the outer radius, so they narrow towards the centre. For
  // 111 it is 20 / 111, about 0.18 radians to each side.
  const half = halfBarAngle(outer);
  // Eight points outside the surrounding circle, which itself lies DOMAIN_PADDING beyond the bars.
  const labelRadius = outer + DOMAIN_PADDING + 8;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // A width of 0 is ignored, and an unchanged one causes no new render.
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID={testID} accessibilityState={{ busy: !settled }}>
      <Svg width={width} height={height}>
        <G x={width / 2} y={height / 2}>
          <Circle cx={0} cy={0} r={outer + DOMAIN_PADDING} stroke={borderColor} strokeWidth={1} fill="none" />
          {SPOKES.map(({ angle, label }) => {
            const a = (angle * Math.PI) / 180;
            const x = Math.cos(a);
            // Negated because y grows downwards in SVG: the spoke at 90° gets y = -1 and points
            // up.
            const y = -Math.sin(a);
            // Labels grow away from the chart on either side. The tolerance is needed because the
            // cosine of 90° comes out as a tiny number, not exactly 0.
            const anchor = Math.abs(x) < 0.1 ? 'middle' : x > 0 ? 'start' : 'end';
            return (
              <G key={angle}>
                <Line
                  x1={x * INNER_RADIUS}
                  y1={y * INNER_RADIUS}
                  x2={x * (outer + DOMAIN_PADDING)}
                  y2={y * (outer + DOMAIN_PADDING)}
                  stroke={borderColor}
                  strokeWidth={1}
                />
                <SvgText
                  x={x * labelRadius}
                  y={y * labelRadius + 4}
                  fontSize={11}
                  fontFamily={fontFamilies.regular}
                  fill={secondaryTextColor}
                  textAnchor={anchor}
                >
                  {label}
                </SvgText>
              </G>
            );
          })}
          {bars.map((bar) => (
            <Path
              key={`${bar.series}:${bar.angle}`}
              d={barPath({ ...bar, inner: radiusOf(bar.from, outer), outer: radiusOf(bar.to, outer), half }) ?? ''}
              fill={SERIES_COLOURS[bar.series]}
              testID={`${testID}.bar.${bar.series}.${bar.angle}`}
            />
          ))}
          <CenterDot innerRadius={INNER_RADIUS} kit={kit} testID={`${testID}.dot`} />
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
