import {
  type CSSProperties,
  type FocusEvent,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { RowHeights } from './rowHeights';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Stable per entry: a measured height follows its entry when entries are added or removed. */
  rowKey(item: T, index: number): Key;
  /** The row's contents; the row element itself (an `li`) is drawn by the list. */
  renderRow(item: T, index: number): ReactNode;
  rowClassName?(item: T, index: number): string | undefined;
  /** A typical row's height in px, used for rows not drawn yet. */
  estimatedRowHeight: number;
  /** Called once for each length of the list, when its last row is drawn (the next page can be asked). */
  onEndReached?(): void;
  /** How far beyond the visible part rows are drawn, in px (both ways); one screen by default. */
  overscanPx?: number;
  className?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

interface Range {
  start: number;
  end: number;
}

/**
 * The content's own scroller: ion-content scrolls an element inside its shadow root (undefined while that
 * is not drawn yet); elsewhere the nearest scrolling ancestor.
 */
function scrollerOf(list: HTMLElement): HTMLElement | undefined {
  const content = list.closest('ion-content');
  if (content) return content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? undefined;
  for (let el = list.parentElement; el; el = el.parentElement) {
    const overflowY = getComputedStyle(el).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return document.scrollingElement as HTMLElement;
}

/**
 * A list that draws only the rows on screen and near them, inside the page's scrolling content. Rows stay
 * in the normal flow between two spacers (the list's top and bottom padding), so they keep their own CSS;
 * their heights are measured as they are drawn. Rows must not have vertical margins of their own (wrap
 * such content: the row is `display: flow-root` then).
 *
 * Each row says its place (aria-posinset of aria-setsize), so a screen reader reads "3 of 5,000". A row
 * holding the focus stays drawn wherever the list is scrolled, and a key pressed in it brings the list
 * back to it first, so Tab goes on to its neighbours; focus moving into a row scrolls it into view.
 */
export function VirtualList<T>({
  items,
  rowKey,
  renderRow,
  rowClassName,
  estimatedRowHeight,
  onEndReached,
  overscanPx,
  className,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const heights = useRef(new Map<Key, number>());
  const [, setMeasuredVersion] = useState(0);
  const count = items.length;
  // Until the scroller is known: the rows of two screens from the top (clamped to the entries).
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.ceil((window.innerHeight * 2) / estimatedRowHeight),
  }));
  const [focusedKey, setFocusedKey] = useState<Key | null>(null);

  const keys = useMemo(() => items.map((item, i) => rowKey(item, i)), [items, rowKey]);
  const keysRef = useRef(keys);
  keysRef.current = keys;
  // Built once per list of entries; measuring rows then changes it in place (measuredVersion says so).
  const positions = useMemo(
    () => new RowHeights(keys.length, (i) => heights.current.get(keys[i]) ?? estimatedRowHeight),
    [keys, estimatedRowHeight],
  );
  const positionsRef = useRef(positions);
  positionsRef.current = positions;

  /** The rows that cover the visible part of the scroller and the overscan around it. */
  const computeRange = useCallback((): Range | undefined => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return undefined;
    const o = positionsRef.current;
    const n = o.size;
    if (n === 0) return { start: 0, end: 0 };
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const viewport = scroller.clientHeight || window.innerHeight;
    const overscan = overscanPx ?? viewport;
    const top = -listTop - overscan;
    const bottom = -listTop + viewport + overscan;
    const start = Math.min(o.rowAt(Math.max(0, top)), n - 1);
    let end = o.rowAt(Math.max(0, bottom)) + 1;
    if (bottom >= o.total()) end = n;
    return { start, end: Math.max(start + 1, Math.min(n, end)) };
  }, [overscanPx]);

  const update = useCallback(() => {
    const next = computeRange();
    if (next) setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, [computeRange]);

  // Scrolling and size changes of the scroller move the window.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let scroller: HTMLElement | undefined;
    let cancelled = false;
    const resize = new ResizeObserver(update);
    const attach = (el: HTMLElement) => {
      scroller = el;
      scrollerRef.current = el;
      el.addEventListener('scroll', update, { passive: true });
      resize.observe(el);
      update();
    };
    const found = scrollerOf(list);
    const content = list.closest('ion-content') as
      | (HTMLElement & { getScrollElement?(): Promise<HTMLElement> })
      | null;
    if (found) attach(found);
    else if (content?.getScrollElement)
      // The content has not drawn its scroller yet.
      void content.getScrollElement().then((el) => {
        if (!cancelled) attach(el);
      });
    return () => {
      cancelled = true;
      scroller?.removeEventListener('scroll', update);
      resize.disconnect();
      scrollerRef.current = null;
    };
  }, [update]);

  // New entries: the window is worked out again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: positions change with the entries
  useLayoutEffect(() => {
    update();
  }, [positions, update]);

  /**
   * Takes in the heights of the given rows (or of the drawn rows never measured): a change above the
   * visible part is made up by scrolling as much, so what is on screen stays where it is; the window is
   * worked out with the new heights in the same pass.
   */
  const measure = useCallback(
    (changedRows?: Iterable<Element>) => {
      const list = listRef.current;
      if (!list) return false;
      const scroller = scrollerRef.current;
      const o = positionsRef.current;
      let viewTop: number | undefined;
      let changed = false;
      let shiftAbove = 0;
      for (const child of changedRows ?? list.children) {
        const row = child as HTMLElement;
        if (row.parentElement !== list || row.dataset.kept === 'true') continue;
        const index = Number(row.dataset.index);
        const realKey = keysRef.current[index];
        if (realKey === undefined || (!changedRows && heights.current.has(realKey))) continue;
        const rect = row.getBoundingClientRect();
        const before = o.height(index);
        heights.current.set(realKey, rect.height);
        if (Math.abs(rect.height - before) > 0.5) {
          o.set(index, rect.height);
          changed = true;
          viewTop ??= scroller ? scroller.getBoundingClientRect().top : 0;
          if (rect.bottom <= viewTop) shiftAbove += rect.height - before;
        }
      }
      if (!changed) return false;
      if (shiftAbove !== 0 && scroller) scroller.scrollTop += shiftAbove;
      setMeasuredVersion((v) => v + 1);
      update();
      return true;
    },
    [update],
  );

  // Rows drawn for the first time are measured before the frame is painted.
  useLayoutEffect(() => {
    measure();
  });

  // Rows that change size later (a font arriving, a wider screen, amounts shown) are measured again (the
  // scroll made up at once, the window drawn after). Each row is observed while it is drawn.
  const rowResize = useRef<ResizeObserver | null>(null);
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const observeRow = useCallback((row: HTMLLIElement | null) => {
    if (!row) return undefined;
    rowResize.current ??= new ResizeObserver((entries) => {
      const resized: Element[] = [];
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        const measured = positionsRef.current;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (index < measured.size && Math.abs(height - measured.height(index)) > 0.5)
          resized.push(entry.target);
      }
      // Not drawn in this callback: rows it would add could not be observed before this frame is painted.
      if (resized.length > 0) measureRef.current(resized);
    });
    const observer = rowResize.current;
    observer.observe(row);
    return () => observer.unobserve(row);
  }, []);
  useEffect(
    () => () => {
      rowResize.current?.disconnect();
      rowResize.current = null;
    },
    [],
  );

  // The last row drawn: the next page can be asked, once for each length.
  const endCalledAt = useRef(-1);
  const start = Math.min(range.start, Math.max(0, count - 1));
  const end = Math.min(range.end, count);
  useEffect(() => {
    if (count > 0 && end >= count && endCalledAt.current !== count) {
      endCalledAt.current = count;
      onEndReached?.();
    }
  }, [end, count, onEndReached]);

  const focusedIndex = focusedKey === null ? -1 : keys.indexOf(focusedKey);
  const keptIndex = focusedIndex >= 0 && (focusedIndex < start || focusedIndex >= end) ? focusedIndex : -1;

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (row) setFocusedKey(keysRef.current[Number(row.dataset.index)] ?? null);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !listRef.current?.contains(next)) setFocusedKey(null);
  };
  // A key pressed in a row scrolled far away: the list goes back to that row first, so Tab (or the screen
  // reader's next item) lands on its neighbour, not on whatever is drawn now.
  const onKeyDown = () => {
    if (keptIndex < 0) return;
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return;
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTop += listTop + positions.top(keptIndex) - scroller.clientHeight / 3;
    const next = computeRange();
    if (next) flushSync(() => setRange(next));
  };

  const rows: ReactNode[] = [];
  const drawRow = (i: number, kept: boolean) => {
    const item = items[i];
    rows.push(
      <Row
        key={keys[i]}
        item={item}
        index={i}
        size={count}
        kept={kept}
        top={kept ? positions.top(i) : undefined}
        className={rowClassName?.(item, i)}
        renderRow={renderRow}
        rowRef={observeRow}
      />,
    );
  };
  if (keptIndex >= 0 && keptIndex < start) drawRow(keptIndex, true);
  for (let i = start; i < end; i++) drawRow(i, false);
  if (keptIndex >= end) drawRow(keptIndex, true);

  const style: CSSProperties = { overflowAnchor: 'none' };
  const above = positions.top(start);
  if (above > 0) style.paddingTop = above;
  const below = positions.total() - positions.top(Math.max(start, end));
  if (below > 0) style.paddingBottom = below;
  if (keptIndex >= 0) style.position = 'relative';

  return (
    <ul
      ref={listRef}
      className={className}
      aria-label={ariaLabel}
      data-testid={testId}
      style={style}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    >
      {rows}
    </ul>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  size: number;
  kept: boolean;
  top: number | undefined;
  className: string | undefined;
  renderRow(item: T, index: number): ReactNode;
  rowRef(row: HTMLLIElement | null): (() => void) | undefined;
}

/** One drawn row; drawn again only when its entry, place or contents' function changes. */
const Row = memo(function Row<T>({
  item,
  index,
  size,
  kept,
  top,
  className,
  renderRow,
  rowRef,
}: RowProps<T>) {
  // A focused row kept while the list is scrolled far from it sits out of the flow at its own place.
  const style: CSSProperties | undefined =
    kept && top !== undefined ? { position: 'absolute', top, left: 0, right: 0 } : undefined;
  return (
    <li
      ref={rowRef}
      className={className}
      data-index={index}
      data-kept={kept ? 'true' : undefined}
      aria-posinset={index + 1}
      aria-setsize={size}
      style={style}
    >
      {renderRow(item, index)}
    </li>
  );
}) as <T>(props: RowProps<T>) => ReactNode;
