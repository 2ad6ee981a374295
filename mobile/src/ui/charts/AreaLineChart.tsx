import { useMemo, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { blueColor, fontFamilies, orangeColor, secondaryTextColor, whiteColor } from '../theme';
import { pointLabel, tickLabel, type ChartPoint } from './chartRules';
import { useDrawTurn } from './drawTurns';
import { useSvgKit, type SvgKit } from './useSvgKit';

export interface AreaLineChartProps {
  width: number;
  height: number;
  /** Filled in orange, its outline a natural spline. */
  dados: ChartPoint[];
  /** Drawn over the area as a dark blue line. */
  comparativo: ChartPoint[];
  minimo: number;
  maximo: number;
  /** 13 texts under the horizontal axis, one per position 1 to 13. */
  meses: string[];
  label?: string;
  labelAfter?: boolean;
  testID?: string;
}

const MARGIN = { top: 10, bottom: 40, left: 60, right: 50 };
const TICK_SIZE = 9;
const TOOLTIP_HEIGHT = 20;
const ARROW = 6;

// Tick labels are small: about 0.56 of the type size per character is enough to tell overlaps apart.
const textWidth = (text: string) => text.length * TICK_SIZE * 0.56;

const byX = (points: ChartPoint[]) => [...points].sort((a, b) => a.x - b.x);

/** Centres of the tooltip boxes, moved apart where two would overlap (the arrows still point at the points). */
function boxCentres(ys: number[]): number[] {
  const order = ys.map((y, i) => ({ y, i })).sort((a, b) => a.y - b.y);
  const out = [...ys];
  for (let k = 1; k < order.length; k++) {
    const previous = out[order[k - 1].i];
    const gap = out[order[k].i] - previous;
    if (gap < TOOLTIP_HEIGHT + 2) {
      const push = (TOOLTIP_HEIGHT + 2 - gap) / 2;
      out[order[k - 1].i] = previous - push;
      out[order[k].i] += push;
    }
  }
  return out;
}

/** Leaves out every label that would overlap the one kept before it (positions in drawing order). */
function spaced<T>(items: T[], start: (item: T) => number, end: (item: T) => number, gap = 2): T[] {
  const kept: T[] = [];
  for (const item of items) {
    const previous = kept[kept.length - 1];
    if (previous === undefined || start(item) >= end(previous) + gap) kept.push(item);
  }
  return kept;
}

/** Twelve months of one indicator: the orange area and the comparison line, with a tooltip on touch or hover. */
export function AreaLineChart(props: AreaLineChartProps) {
  const kit = useSvgKit();
  // Drawn in its own turn: a placeholder of the chart's size until then.
  const turn = useDrawTurn(kit !== null);
  if (!kit || !turn) return <View style={{ width: props.width, height: props.height }} testID={props.testID} />;
  return <Drawing {...props} kit={kit} />;
}

function Drawing({
  kit,
  width,
  height,
  dados,
  comparativo,
  minimo,
  maximo,
  meses,
  label = '',
  labelAfter = false,
  testID,
}: AreaLineChartProps & { kit: SvgKit }) {
  const { scaleLinear, area, curveNatural, line, Svg, G, Line, Path, Polygon, Rect, Circle, Text: SvgText } = kit;
  const [focus, setFocus] = useState<number | null>(null);
  const bottom = height - MARGIN.bottom;
  const right = width - MARGIN.right;

  const drawing = useMemo(() => {
    const x = scaleLinear().domain([1, 13]).range([MARGIN.left, right]);
    const y = scaleLinear().domain([minimo, maximo]).range([bottom, MARGIN.top]);
    const areaPath =
      dados.length > 0
        ? area<ChartPoint>()
            .x((p) => x(p.x))
            .y0(bottom)
            .y1((p) => y(p.y))
            .curve(curveNatural)(byX(dados))
        : null;
    const linePath =
      comparativo.length > 0
        ? line<ChartPoint>()
            .x((p) => x(p.x))
            .y((p) => y(p.y))(byX(comparativo))
        : null;
    // Bottom to top, so the overlap check runs upwards.
    const yTicks = spaced(
      y.ticks(5).map((value) => ({ value, at: y(value) })),
      (t) => -t.at,
      (t) => -t.at + TICK_SIZE + 2,
    );
    const xTicks = spaced(
      meses.slice(0, 13).map((text, i) => ({ text, at: x(i + 1) })),
      (t) => t.at - textWidth(t.text) / 2,
      (t) => t.at + textWidth(t.text) / 2,
    );
    return { x, y, areaPath, linePath, yTicks, xTicks };
  }, [scaleLinear, area, curveNatural, line, dados, comparativo, minimo, maximo, meses, bottom, right]);

  const focusAt = (locationX: number) => {
    const position = Math.round(drawing.x.invert(locationX));
    setFocus(Math.max(1, Math.min(13, position)));
  };

  const focused =
    focus === null
      ? []
      : [
          ...dados.filter((p) => p.x === focus).map((p) => ({ point: p, color: orangeColor })),
          ...comparativo.filter((p) => p.x === focus).map((p) => ({ point: p, color: blueColor })),
        ];

  const onTouch = (event: GestureResponderEvent) => focusAt(event.nativeEvent.locationX);
  // Pointer hover in the browser; phones have no hover and use the touch above.
  const hover = {
    onPointerMove: (event: { nativeEvent: { offsetX?: number; locationX?: number } }) => {
      const at = event.nativeEvent.offsetX ?? event.nativeEvent.locationX;
      if (typeof at === 'number') focusAt(at);
    },
    onPointerLeave: () => setFocus(null),
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <Svg width={width} height={height}>
        <G>
          {drawing.yTicks.map((t) => (
            <G key={`y${t.value}`}>
              <Line
                x1={MARGIN.left}
                x2={right}
                y1={t.at}
                y2={t.at}
                stroke={blueColor}
                strokeOpacity={0.5}
                strokeWidth={0.5}
                strokeDasharray="3,3"
              />
              <SvgText
                x={MARGIN.left - 6}
                y={t.at + TICK_SIZE / 3}
                fontSize={TICK_SIZE}
                fontFamily={fontFamilies.regular}
                fill={secondaryTextColor}
                textAnchor="end"
              >
                {tickLabel(t.value, label, labelAfter)}
              </SvgText>
            </G>
          ))}
          <Line x1={MARGIN.left} x2={right} y1={bottom} y2={bottom} stroke={blueColor} strokeOpacity={0.5} />
          {drawing.xTicks.map((t) => (
            <SvgText
              key={`x${t.at}`}
              x={t.at}
              y={bottom + 14}
              fontSize={TICK_SIZE}
              fontFamily={fontFamilies.regular}
              fill={secondaryTextColor}
              textAnchor="middle"
            >
              {t.text}
            </SvgText>
          ))}
        </G>
        {drawing.areaPath ? (
          <Path d={drawing.areaPath} fill={orangeColor} fillOpacity={0.85} stroke={orangeColor} strokeWidth={2} />
        ) : null}
        {drawing.linePath ? <Path d={drawing.linePath} fill="none" stroke={blueColor} strokeWidth={2} /> : null}
        {boxCentres(focused.map(({ point }) => drawing.y(point.y))).map((boxY, i) => {
          const { point, color } = focused[i];
          const px = drawing.x(point.x);
          const py = drawing.y(point.y);
          const text = pointLabel(point.y, label, labelAfter);
          const boxWidth = text.length * 6.2 + 12;
          // Pointing left from the right of the point; flipped where the box would leave the chart.
          const flip = px + ARROW + boxWidth > width;
          const boxX = flip ? px - ARROW - boxWidth : px + ARROW;
          const tip = flip
            ? `${px},${py} ${px - ARROW},${boxY - ARROW} ${px - ARROW},${boxY + ARROW}`
            : `${px},${py} ${px + ARROW},${boxY - ARROW} ${px + ARROW},${boxY + ARROW}`;
          return (
            <G key={`tip${i}`}>
              <Circle cx={px} cy={py} r={3.5} fill={color} stroke={whiteColor} strokeWidth={1} />
              <Polygon points={tip} fill={whiteColor} stroke={secondaryTextColor} strokeWidth={0.5} />
              <Rect
                x={boxX}
                y={boxY - TOOLTIP_HEIGHT / 2}
                width={boxWidth}
                height={TOOLTIP_HEIGHT}
                fill={whiteColor}
                stroke={secondaryTextColor}
                strokeWidth={0.5}
              />
              <SvgText
                x={boxX + boxWidth / 2}
                y={boxY + 4}
                fontSize={11}
                fontFamily={fontFamilies.medium}
                fill={color}
                textAnchor="middle"
              >
                {text}
              </SvgText>
            </G>
          );
        })}
      </Svg>
      <View
        style={{ position: 'absolute', left: 0, top: 0, width, height }}
        testID={testID ? `${testID}.touch` : undefined}
        // The touched values are read out as a picture's description: a label needs a role to be allowed.
        accessibilityRole={focused.length > 0 ? 'image' : undefined}
        accessibilityLabel={
          focused.length > 0 ? focused.map((f) => pointLabel(f.point.y, label, labelAfter)).join(', ') : undefined
        }
        onStartShouldSetResponder={() => true}
        onResponderGrant={onTouch}
        onResponderMove={onTouch}
        // Let the pager and the page scroll take the gesture over.
        onResponderTerminationRequest={() => true}
        {...hover}
      />
    </View>
  );
}
