export type SliderListener = () => void;

/** The slideshow's page position, tracked continuously while swiping (0 = first page). */
export class SliderModel {
  private page = 0;
  private readonly listeners = new Set<SliderListener>();

  get currentPage(): number {
    return this.page;
  }

  /** Every change notifies, so the dots follow the finger. */
  set currentPage(value: number) {
    this.page = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: SliderListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A dot is lit while the position is within half a page of its index: [index − 0.5, index + 0.5). */
  isDotActive(index: number): boolean {
    return this.page >= index - 0.5 && this.page < index + 0.5;
  }
}
