import { useTheme } from '@mui/material/styles';
import { useChartId, useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { useSkipAnimation } from '@mui/x-charts/internals';
import { LineHighlightPlot } from '@mui/x-charts/LineChart';
import { useLayoutEffect, useMemo, useRef } from 'react';

export interface MarkedLine {
  readonly id: string;
  readonly color: string;
  readonly data: readonly (number | null)[];
}

/** A mark's centre by day index; null where the day has no value or the mark lies outside. */
type Points = readonly ({ x: number; y: number } | null)[];

// The chart's own marks: radius 5, a 2 px ring, gliding 300 ms to a moved value.
const RADIUS = 5;
const RING = 2;
const GLIDE_MS = 300;

/** The CSS curve cubic-bezier(x1, 0, x2, 1) of the chart's transitions, as a function of time. */
function bezierEasing(x1: number, x2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0 || t >= 1) return Math.min(1, Math.max(0, t));
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s = Math.min(1, Math.max(0, s - (at(x1, x2, s) - t) / d));
    }
    return at(0, 1, s);
  };
}
const glideCurve = bezierEasing(0.66, 0.34);

/** Draws the marks in day order, each one's disc and ring over the ones before, as separate circles would be. */
function paint(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  points: Points,
  fill: string,
  ring: string,
) {
  const scale = window.devicePixelRatio || 1;
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const g = canvas.getContext('2d');
  if (g === null) return;
  g.setTransform(scale, 0, 0, scale, 0, 0);
  g.clearRect(0, 0, width, height);
  g.fillStyle = fill;
  g.strokeStyle = ring;
  g.lineWidth = RING;
  for (const p of points) {
    if (p === null) continue;
    g.beginPath();
    g.arc(p.x, p.y, RADIUS, 0, 2 * Math.PI);
    g.fill();
    g.stroke();
  }
}

/** One line's marks on a canvas inside the line's clip, so they appear as the line does. */
function LineMarks({
  line,
  width,
  height,
  fill,
  glide,
}: {
  line: MarkedLine;
  width: number;
  height: number;
  fill: string;
  glide: boolean;
}) {
  const chartId = useChartId();
  const xScale = useXScale<'linear'>();
  const yScale = useYScale<'linear'>();
  const area = useDrawingArea();
  const points = useMemo<Points>(
    () =>
      line.data.map((value, i) => {
        if (value === null) return null;
        const x = xScale(i);
        const y = yScale(value);
        const inside =
          x >= area.left - 1 &&
          x <= area.left + area.width &&
          y >= area.top - 1 &&
          y <= area.top + area.height;
        return inside ? { x, y } : null;
      }),
    [line.data, xScale, yScale, area],
  );
  const canvas = useRef<HTMLCanvasElement>(null);
  // What the canvas shows now, mid-glide too: a moved value glides on from there.
  const shown = useRef<Points | null>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const from = shown.current;
    const draw = (at: Points) => {
      shown.current = at;
      paint(element, width, height, at, fill, line.color);
    };
    if (!glide || from === null) {
      draw(points);
      return;
    }
    const started = performance.now();
    let frame = 0;
    const step = () => {
      const t = glideCurve(Math.min(1, (performance.now() - started) / GLIDE_MS));
      draw(
        points.map((p, i) => {
          const q = from[i];
          return p === null || q == null ? p : { x: q.x + (p.x - q.x) * t, y: q.y + (p.y - q.y) * t };
        }),
      );
      if (t < 1) frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, [points, width, height, fill, glide, line.color]);
  return (
    <g clipPath={`url(#${`${chartId}-${line.id}-line-clip`.replace(/\s/g, '_')})`} data-series={line.id}>
      <foreignObject x={0} y={0} width={width} height={height} pointerEvents="none">
        <canvas ref={canvas} style={{ display: 'block', width, height }} />
      </foreignObject>
    </g>
  );
}

/**
 * The lines' marks as the chart draws its own, a circle in the background colour ringed in
 * the line's colour per day with a value, each line's above the one before; drawn on a
 * canvas per line, since a year of four lines holds well over a thousand of them. The
 * touched day's marks go over them.
 */
export function ChartMarks({ lines }: { lines: readonly MarkedLine[] }) {
  const area = useDrawingArea();
  const fill = useTheme().palette.background.paper;
  const glide = !useSkipAnimation(false);
  const width = area.left + area.width + area.right;
  const height = area.top + area.height + area.bottom;
  return (
    <>
      <g data-drawing-container>
        {lines.map((line) => (
          <LineMarks key={line.id} line={line} width={width} height={height} fill={fill} glide={glide} />
        ))}
      </g>
      <LineHighlightPlot />
    </>
  );
}
