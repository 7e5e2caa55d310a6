/**
 * The heights of a list's rows and their running sums, kept as a Fenwick tree: changing one row's height,
 * a row's top and the row at a given depth each cost O(log n), so measuring the rows that come on screen
 * does not walk the whole list (5,000 rows and more) on every frame.
 */
export class RowHeights {
  readonly size: number;
  private readonly own: Float64Array;
  /** 1-based: tree[i] holds the sum of the `i & -i` heights ending at row i - 1. */
  private readonly tree: Float64Array;

  /** `heightOf(i)` for each row, in O(n). */
  constructor(size: number, heightOf: (index: number) => number) {
    this.size = size;
    this.own = new Float64Array(size);
    this.tree = new Float64Array(size + 1);
    for (let i = 0; i < size; i++) this.own[i] = heightOf(i);
    for (let i = 1; i <= size; i++) {
      this.tree[i] += this.own[i - 1];
      const parent = i + (i & -i);
      if (parent <= size) this.tree[parent] += this.tree[i];
    }
  }

  height(index: number): number {
    return this.own[index];
  }

  set(index: number, height: number): void {
    const delta = height - this.own[index];
    if (delta === 0) return;
    this.own[index] = height;
    for (let i = index + 1; i <= this.size; i += i & -i) this.tree[i] += delta;
  }

  /** The sum of the heights of the rows before `index` (0 to size). */
  top(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.size); i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  total(): number {
    return this.top(this.size);
  }

  /** The first row that ends below `y` (size when none does). */
  rowAt(y: number): number {
    // The largest count of rows whose heights add up to at most y.
    let at = 0;
    let left = y;
    let step = 1;
    while (step * 2 <= this.size) step *= 2;
    for (; step > 0; step >>= 1) {
      const next = at + step;
      if (next <= this.size && this.tree[next] <= left) {
        at = next;
        left -= this.tree[next];
      }
    }
    return at;
  }
}
