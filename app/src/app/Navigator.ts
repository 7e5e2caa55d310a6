import type { ReactNode } from 'react';

export type PageFactory = () => ReactNode;

/** What a named route takes and what its page may be popped with. */
export interface RouteSpec {
  readonly params: unknown;
  readonly result: unknown;
}

export type RouteMap = Record<string, RouteSpec>;

/** Each route's page, drawn from its parameters. */
export type RouteTable<R extends RouteMap> = {
  readonly [K in keyof R]: (params: R[K]['params']) => ReactNode;
};

/** The arguments after a route's name: its parameters (optional when it takes none) and the options. */
export type OpenArgs<P> = undefined extends P
  ? [params?: P, options?: RouteOptions]
  : [params: P, options?: RouteOptions];

/** Names of the routes that take no parameters. */
export type PlainRoute<R extends RouteMap> = {
  [K in keyof R]: undefined extends R[K]['params'] ? K : never;
}[keyof R] &
  string;

/** `slide`: the ordinary push. `grow`: the side-switch route, a scale from near the bottom centre over a see-through page. */
export type Transition = 'slide' | 'grow' | 'none';

export interface RouteOptions {
  transition?: Transition;
  /** Name of the route, when opened by name. */
  name?: string;
}

/** Returns true when it handled the back press itself. */
export type BackHandler = () => boolean | Promise<boolean>;

/** `prepared`: mounted out of sight, not on the stack yet (see `Navigator.prepare`). */
export type EntryPhase = 'prepared' | 'entering' | 'shown' | 'leaving';

export interface NavEntry {
  readonly id: number;
  /** Replaced once, when a prepared page is shown with its real arguments. */
  render: PageFactory;
  readonly transition: Transition;
  readonly name?: string;
  phase: EntryPhase;
  readonly backHandlers: BackHandler[];
  settle(value: unknown): void;
}

export interface NavigatorDeps {
  /** Dismisses the top-most dialog or sheet; true when there was one (it then takes the back press). */
  dismissTopOverlay(): Promise<boolean>;
  /** Back pressed on the only page left. */
  onRootBack(): void;
}

/** A page mounted out of sight ahead of time; see `Navigator.prepare`. */
export interface PreparedRoute<P, T> {
  /** Shows the prepared route with its real parameters; see `PreparedPage.show`. */
  show(params: P): { shown: boolean; result: Promise<T | undefined> };
  discard(): void;
}

export interface PreparedPage<T = unknown> {
  /**
   * Replaces the whole stack by the prepared page, drawn again by `page` (same component, new props: it is
   * updated, not mounted anew). `shown` is false when it was discarded or already shown.
   */
  show(page: PageFactory): { shown: boolean; result: Promise<T | undefined> };
  /** Takes it away unseen; nothing when it was already shown. */
  discard(): void;
}

/**
 * The app's screen stack. Pages underneath stay mounted, so their listeners keep working; each push
 * returns a promise of the value the page is popped with (undefined when it is replaced or removed).
 */
export class Navigator<R extends RouteMap = RouteMap> {
  private entries: NavEntry[] = [];
  private leaving: NavEntry[] = [];
  // Pages replaced by the top page stay drawn beneath it until it has finished coming in.
  private covered: NavEntry[] = [];
  // Mounted, unseen and unreachable, until shown or discarded.
  private prepared: NavEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly NavEntry[] = [];
  // Kept loosely typed, so that a navigator of any route list is a `Navigator` to the code that only draws it.
  private readonly routes: Readonly<Record<string, (params: never) => ReactNode>>;

  constructor(
    routes: RouteTable<R>,
    private deps: NavigatorDeps = { dismissTopOverlay: async () => false, onRootBack: () => {} },
  ) {
    this.routes = routes;
  }

  configure(deps: NavigatorDeps): void {
    this.deps = deps;
  }

  // --- reading (for the host) ---

  /** Pages on the stack, bottom first, followed by pages still animating out. */
  visibleEntries(): readonly NavEntry[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get depth(): number {
    return this.entries.length;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  topName(): string | undefined {
    return this.top?.name;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  isTop(entry: NavEntry): boolean {
    return this.top === entry;
  }

  // --- changing the stack ---

  push<T = unknown>(page: PageFactory, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>(page, options);
    this.entries.push(entry);
    this.changed();
    return result;
  }

  pushNamed<K extends PlainRoute<R>>(
    name: K,
    options: RouteOptions = {},
  ): Promise<R[K]['result'] | undefined> {
    return this.open(name, ...([undefined, options] as OpenArgs<R[K]['params']>));
  }

  /** Opens a named route on top of the stack; resolves with the value its page is popped with. */
  open<K extends keyof R & string>(name: K, ...[params, options]: OpenArgs<R[K]['params']>) {
    return this.push<R[K]['result']>(this.page(name, params), { ...options, name });
  }

  /** Opens a named route in place of the top page. */
  openReplacing<K extends keyof R & string>(name: K, ...[params, options]: OpenArgs<R[K]['params']>) {
    return this.replace<R[K]['result']>(this.page(name, params), { ...options, name });
  }

  /** Opens a named route as the only page of the stack. */
  openAlone<K extends keyof R & string>(name: K, ...[params, options]: OpenArgs<R[K]['params']>) {
    return this.replaceAll<R[K]['result']>(this.page(name, params), { ...options, name });
  }

  /** Pops the top page with a value; the last page is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    this.retire(entry, value, 'animate');
    this.changed();
    return true;
  }

  /** Pops the given page wherever it is (a page closing itself after an await). */
  popEntry(entry: NavEntry, value?: unknown): boolean {
    if (this.top === entry) return this.pop(value);
    const index = this.entries.indexOf(entry);
    if (index <= 0) return false;
    this.entries.splice(index, 1);
    this.retire(entry, value, 'now');
    this.changed();
    return true;
  }

  /** Replaces the top page. */
  replace<T = unknown>(page: PageFactory, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>(page, options);
    const old = this.entries.pop();
    this.entries.push(entry);
    if (old) this.retire(old, undefined, entry.phase === 'entering' ? 'covered' : 'now');
    this.changed();
    return result;
  }

  replaceNamed<K extends PlainRoute<R>>(
    name: K,
    options: RouteOptions = {},
  ): Promise<R[K]['result'] | undefined> {
    return this.openReplacing(name, ...([undefined, options] as OpenArgs<R[K]['params']>));
  }

  /** Replaces the whole stack by one page. */
  replaceAll<T = unknown>(page: PageFactory, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>(page, options);
    this.becomeStack(entry);
    return result;
  }

  replaceAllNamed<K extends PlainRoute<R>>(
    name: K,
    options: RouteOptions = {},
  ): Promise<R[K]['result'] | undefined> {
    return this.openAlone(name, ...([undefined, options] as OpenArgs<R[K]['params']>));
  }

  /**
   * Mounts a page out of sight, not on the stack, so that showing it later costs an update instead of its
   * whole first drawing (the sign-in screen mounts the home while the password is typed). The factory tells
   * the page it is prepared: it must not act on anything until it is shown.
   */
  prepare<T = unknown>(page: PageFactory, options: Pick<RouteOptions, 'name'> = {}): PreparedPage<T> {
    const { entry, result } = this.makeEntry<T>(page, { transition: 'none', name: options.name });
    entry.phase = 'prepared';
    this.prepared.push(entry);
    this.changed();
    const take = () => {
      const index = this.prepared.indexOf(entry);
      if (index < 0) return false;
      this.prepared.splice(index, 1);
      return true;
    };
    return {
      show: (next) => {
        if (!take()) return { shown: false, result: Promise.resolve(undefined) };
        entry.render = next;
        entry.phase = 'shown';
        this.becomeStack(entry);
        return { shown: true, result };
      },
      discard: () => {
        if (!take()) return;
        entry.settle(undefined);
        this.changed();
      },
    };
  }

  /** Fetches a route's code ahead of opening it, when its page is loaded on demand; rejects when that fails. */
  preload(name: keyof R & string): Promise<unknown> {
    const page = this.route(name) as unknown as { preload?: () => Promise<unknown> };
    return page.preload?.() ?? Promise.resolve();
  }

  /** `prepare` for a named route: drawn from `params` now, shown later with its real parameters. */
  prepareNamed<K extends keyof R & string>(
    name: K,
    params: R[K]['params'],
  ): PreparedRoute<R[K]['params'], R[K]['result']> {
    const draw = this.route(name);
    const prepared = this.prepare<R[K]['result']>(() => draw(params), { name });
    return { show: (next) => prepared.show(() => draw(next)), discard: () => prepared.discard() };
  }

  /** The system back: an open dialog first, then the top page's own handlers, then a pop. */
  async handleBack(): Promise<void> {
    if (await this.deps.dismissTopOverlay()) return;
    const top = this.top;
    if (!top) return;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return;
    }
    if (this.top !== top) return;
    if (!this.pop()) this.deps.onRootBack();
  }

  // --- called by the host ---

  markShown(entry: NavEntry): void {
    if (entry.phase !== 'entering') return;
    entry.phase = 'shown';
    if (this.top === entry) this.covered = [];
    this.changed();
  }

  markGone(entry: NavEntry): void {
    const index = this.leaving.indexOf(entry);
    if (index < 0) return;
    this.leaving.splice(index, 1);
    this.changed();
  }

  private route<K extends keyof R & string>(name: K): (params: R[K]['params']) => ReactNode {
    const page = this.routes[name];
    if (!page) throw new Error(`Unknown route "${name}"`);
    return page as (params: R[K]['params']) => ReactNode;
  }

  /** The page of a named route as a factory, for a page that opens another later (the side switch's pause). */
  pageOf<K extends keyof R & string>(name: K, ...[params]: OpenArgs<R[K]['params']>): PageFactory {
    return this.page(name, params as R[K]['params']);
  }

  private page<K extends keyof R & string>(name: K, params: R[K]['params']): PageFactory {
    const draw = this.route(name);
    return () => draw(params);
  }

  private makeEntry<T>(
    page: PageFactory,
    options: RouteOptions,
  ): { entry: NavEntry; result: Promise<T | undefined> } {
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const transition = options.transition ?? 'slide';
    const entry: NavEntry = {
      id: this.nextId++,
      render: page,
      transition,
      name: options.name,
      phase: transition === 'none' || this.entries.length === 0 ? 'shown' : 'entering',
      backHandlers: [],
      settle,
    };
    return { entry, result };
  }

  /** `entry` becomes the whole stack; the pages it replaces stay drawn under it while it comes in. */
  private becomeStack(entry: NavEntry): void {
    const old = this.entries;
    this.entries = [entry];
    for (const gone of old) this.retire(gone, undefined, entry.phase === 'entering' ? 'covered' : 'now');
    this.changed();
  }

  /** A page leaving the stack: its promise settles; a popped page animates out before it unmounts. */
  private retire(entry: NavEntry, value: unknown, how: 'animate' | 'covered' | 'now'): void {
    entry.settle(value);
    if (how === 'animate' && entry.transition !== 'none') {
      entry.phase = 'leaving';
      this.leaving.push(entry);
    } else if (how === 'covered') {
      this.covered.push(entry);
    }
  }

  private changed(): void {
    const below = this.entries.slice(0, -1);
    const top = this.entries.slice(-1);
    this.snapshot = [...this.prepared, ...below, ...this.covered, ...top, ...this.leaving];
    for (const listener of [...this.listeners]) listener();
  }
}
