import { useEffect, useMemo, useRef } from 'react';
import type { MoneyChartView } from './moneyChartWords';
import './moneyChart.css';

/**
 * A small money picture: the line drawn by the chart library, loaded the first time a picture is shown,
 * with words that say the same for screen readers and its end figures written under it.
 */
export function MoneyChart({
  view,
  height = 96,
  testId,
  className,
  drawWhenSeenMs,
}: {
  view: MoneyChartView;
  height?: number;
  testId?: string;
  className?: string;
  /**
   * Drawn only once the picture has been on screen this long (a row of a long list flung past draws
   * nothing: each line is a canvas of its own to make and throw away).
   */
  drawWhenSeenMs?: number;
}) {
  const plot = useRef<HTMLDivElement>(null);
  const latest = useRef(view);
  latest.current = view;
  // Drawn again only when what it draws changes, not on every render of the screen.
  const drawnShape = useMemo(() => JSON.stringify([view.points, view.marked]), [view.points, view.marked]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again when the shape changes, read from the latest view
  useEffect(() => {
    const target = plot.current;
    if (!target) return undefined;
    let gone = false;
    let drawn: { resize(width: number): void; destroy(): void } | undefined;
    let observer: ResizeObserver | undefined;
    let themeWatch: MutationObserver | undefined;
    const dark = window.matchMedia?.('(prefers-color-scheme: dark)');
    let redraw = () => {};
    let seen: IntersectionObserver | undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const draw = () =>
      void import('./moneyChartPlot').then(({ drawPlot }) => {
        if (gone) return;
        drawn = drawPlot(target, latest.current, height);
        observer = new ResizeObserver(() => drawn?.resize(target.clientWidth));
        observer.observe(target);
        // The theme's colours are read when drawing: a change of appearance draws the line again in its own.
        redraw = () => {
          drawn?.destroy();
          drawn = drawPlot(target, latest.current, height);
        };
        themeWatch = new MutationObserver(redraw);
        themeWatch.observe(document.documentElement, {
          attributes: true,
          attributeFilter: ['class', 'data-theme'],
        });
        dark?.addEventListener('change', redraw);
      });
    if (drawWhenSeenMs === undefined || typeof IntersectionObserver === 'undefined') draw();
    else {
      seen = new IntersectionObserver((entries) => {
        clearTimeout(settle);
        if (!entries.at(-1)?.isIntersecting) return;
        settle = setTimeout(() => {
          seen?.disconnect();
          draw();
        }, drawWhenSeenMs);
      });
      seen.observe(target);
    }
    return () => {
      gone = true;
      seen?.disconnect();
      clearTimeout(settle);
      observer?.disconnect();
      themeWatch?.disconnect();
      dark?.removeEventListener('change', redraw);
      drawn?.destroy();
    };
  }, [drawnShape, height, drawWhenSeenMs]);

  return (
    <div className={`money-chart${className ? ` ${className}` : ''}`} data-testid={testId}>
      <div className="money-chart-title" aria-hidden="true">
        {view.title}
      </div>
      <div className="money-chart-plot" role="img" aria-label={view.summary} ref={plot} style={{ height }} />
      <div className="money-chart-ends" aria-hidden="true">
        <span>{view.left}</span>
        <span>{view.right}</span>
      </div>
    </div>
  );
}
