import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { firstContrasting } from '../utils/moneySeries';
import type { MoneyChartView } from './moneyChartWords';

export interface PlotColours {
  line: string;
  ground: string;
}

/** The colour the picture sits on: the first ancestor that paints its own background. */
function groundOf(element: HTMLElement): string {
  for (let el: HTMLElement | null = element; el; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    if (colour && colour !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(colour)) return colour;
  }
  return 'rgb(255, 255, 255)';
}

/** The theme's primary colour where it stands out from the ground, else a darker shade or the text colour. */
export function plotColours(element: HTMLElement): PlotColours {
  const style = getComputedStyle(element);
  const variable = (name: string) => style.getPropertyValue(name).trim();
  const ground = groundOf(element);
  const candidates = ['--ion-color-primary', '--ion-color-primary-shade', '--ion-text-color']
    .map(variable)
    .filter((c) => c !== '');
  return { line: firstContrasting([...candidates, '#000000'], ground), ground };
}

export interface DrawnPlot {
  resize(width: number): void;
  destroy(): void;
}

/** Draws the view's line with its marks into `target`, sized to its width; no axes: the words carry the figures. */
export function drawPlot(target: HTMLElement, view: MoneyChartView, height: number): DrawnPlot {
  const colours = plotColours(target);
  target.dataset.line = colours.line;
  target.dataset.ground = colours.ground;
  const xs = view.points.map((p) => p.x);
  // Dollars as drawn positions only; every figure said or shown comes from the cents.
  const ys = view.points.map((p) => p.cents / 100);
  const marked = new Set(view.marked);
  const marks = view.points.map((p) => (marked.has(p.x) ? p.cents / 100 : null));
  const plot = new uPlot(
    {
      width: Math.max(1, target.clientWidth),
      height,
      // Room for the line's width and the marks at the edges.
      padding: [6, 6, 6, 6],
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      axes: [{ show: false }, { show: false }],
      scales: { x: { time: false } },
      series: [
        {},
        { stroke: colours.line, width: 2, points: { show: false } },
        {
          stroke: colours.line,
          width: 0,
          paths: () => null,
          points: { show: true, size: 8, fill: colours.line, stroke: colours.line },
        },
      ],
    },
    [xs, ys, marks],
    target,
  );
  return {
    resize: (width) => plot.setSize({ width: Math.max(1, width), height }),
    destroy: () => plot.destroy(),
  };
}
