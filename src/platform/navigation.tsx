// The navigation stack. Pages below the top stay mounted and hidden, so a learner who comes back
// finds a screen as it was. Dialogs and the drawer are entries of the stack too ("overlays"): they
// belong to the page that opened them and render inside it, and back closes the top one first.

import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { PageBoundary } from './errorBoundaries';
import { setActivePage } from './messageBar';
import { usePageFocus } from './pageFocus';

/** Builds a page's content; `screenName` names the screen it shows (for tests and remove-until rules). */
export type PageBuilder = (() => ReactNode) & { screenName?: string };

interface BaseEntry {
  id: number;
  resolve: (value: unknown) => void;
}

export interface PageEntry extends BaseEntry {
  kind: 'page';
  /** The route name, for named pushes and for remove-until predicates. */
  name: string | null;
  /** The screen the page shows. */
  screen: string | null;
  build: PageBuilder;
}

export interface OverlayEntry extends BaseEntry {
  kind: 'overlay';
  owner: number;
  build: (close: (result?: unknown) => void) => ReactNode;
}

export type StackEntry = PageEntry | OverlayEntry;

export type BackHandler = () => Promise<boolean> | boolean;

export type RouteTable = Record<string, PageBuilder>;

type Listener = () => void;

let nextId = 1;

export class AppNavigator {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private routes: RouteTable = {};
  /** Called when the last page leaves the stack (the app closes). */
  onExit: () => void = () => {};

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get pages(): PageEntry[] {
    return this.entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  }

  topPage(): PageEntry | undefined {
    const pages = this.pages;
    return pages[pages.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(next: StackEntry[]): void {
    this.entries = next;
    for (const listener of this.listeners) listener();
  }

  private page<T>(build: PageBuilder, name: string | null): [PageEntry, Promise<T | undefined>] {
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    return [{ id: nextId++, kind: 'page', name, screen: build.screenName ?? null, build, resolve }, result];
  }

  private routeBuilder(name: string): PageBuilder {
    const build = this.routes[name];
    if (!build) throw new Error(`No route named ${name}`);
    return build;
  }

  push<T = unknown>(build: PageBuilder, name: string | null = null): Promise<T | undefined> {
    const [entry, result] = this.page<T>(build, name);
    this.changed([...this.entries, entry]);
    return result;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.routeBuilder(name), name);
  }

  /** Replaces the top page (and whatever overlays it had) with a new one. */
  pushReplacement<T = unknown>(build: PageBuilder, name: string | null = null): Promise<T | undefined> {
    const top = this.topPage();
    const [entry, result] = this.page<T>(build, name);
    const kept = top
      ? this.entries.filter((e) => e.id !== top.id && !(e.kind === 'overlay' && e.owner === top.id))
      : [];
    if (top) this.dispose(top);
    this.changed([...kept, entry]);
    return result;
  }

  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushReplacement<T>(this.routeBuilder(name), name);
  }

  /** Pushes a page and removes every entry below it until `keep` accepts one (all when it never does). */
  pushAndRemoveUntil<T = unknown>(
    build: PageBuilder,
    keep: (entry: PageEntry) => boolean,
    name: string | null = null,
  ): Promise<T | undefined> {
    const [entry, result] = this.page<T>(build, name);
    const kept = [...this.entries];
    while (kept.length > 0) {
      const last = kept[kept.length - 1];
      if (last.kind === 'page' && keep(last)) break;
      kept.pop();
      this.dispose(last);
    }
    this.changed([...kept, entry]);
    return result;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: PageEntry) => boolean,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.routeBuilder(name), keep, name);
  }

  /** Opens an overlay (dialog, drawer) over the top page; it completes with the value it was closed with. */
  showOverlay<T = unknown>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    const owner = this.topPage();
    if (!owner) return Promise.resolve(undefined);
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: OverlayEntry = {
      id: nextId++,
      kind: 'overlay',
      owner: owner.id,
      resolve,
      build: (close) => build(close as (result?: T) => void),
    };
    this.changed([...this.entries, entry]);
    return result;
  }

  /** Closes one overlay wherever it stands (a no-op once it is gone). */
  closeOverlay(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.changed(this.entries.filter((e) => e.id !== id));
    entry.resolve(result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Removes the top entry; popping the last page closes the app. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    this.changed(this.entries.slice(0, -1));
    if (top.kind === 'page') this.dispose(top);
    top.resolve(result);
    if (this.entries.length === 0) this.onExit();
  }

  popUntil(keep: (entry: PageEntry) => boolean): void {
    while (this.entries.length > 1) {
      const top = this.entries[this.entries.length - 1];
      if (top.kind === 'page' && keep(top)) return;
      this.pop();
    }
  }

  /** The back key: closes the top overlay, or asks the top page's back handler whether it may go. */
  async maybePop(): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind === 'overlay') {
      this.pop();
      return true;
    }
    const handler = this.backHandlers.get(top.id);
    const allowed = handler ? await handler() : true;
    if (!allowed) return false;
    // The handler may have navigated itself; pop only if the same page is still on top.
    if (this.entries[this.entries.length - 1]?.id === top.id) this.pop();
    return true;
  }

  setBackHandler(pageId: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(pageId, handler);
    else this.backHandlers.delete(pageId);
  }

  private dispose(entry: StackEntry): void {
    this.backHandlers.delete(entry.id);
    if (entry.kind === 'page') {
      const overlays = this.entries.filter((e) => e.kind === 'overlay' && e.owner === entry.id);
      if (overlays.length > 0) {
        this.entries = this.entries.filter((e) => !overlays.includes(e));
        for (const overlay of overlays) overlay.resolve(undefined);
      }
    }
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();

interface PageInfo {
  id: number;
  isTop: boolean;
  navigator: AppNavigator;
}

const PageContext = createContext<PageInfo | null>(null);

/** What a request needs of the screen that sent it: its navigator and whether it is still shown. */
export interface ScreenContext {
  navigator: AppNavigator;
  pageId: number;
  isMounted(): boolean;
}

function usePageInfo(): PageInfo {
  const info = useContext(PageContext);
  if (!info) throw new Error('A screen must render inside the navigator');
  return info;
}

/** The calling screen's handle; `isMounted` turns false once the screen component is gone. */
export function useScreenContext(): ScreenContext {
  const info = usePageInfo();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ navigator: info.navigator, pageId: info.id, isMounted: () => mounted.current }),
    [info.navigator, info.id],
  );
}

/** Whether this screen's page is the top page (an overlay of its own does not cover it). */
export function useIsTopPage(): boolean {
  return usePageInfo().isTop;
}

/** Registers the page's back-key handler (the default lets the page close). */
export function useBackHandler(handler: BackHandler): void {
  const info = usePageInfo();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    info.navigator.setBackHandler(info.id, () => latest.current());
    return () => info.navigator.setBackHandler(info.id, null);
  }, [info.navigator, info.id]);
}

export function useNavigatorStack(navigator: AppNavigator): readonly StackEntry[] {
  return useSyncExternalStore(navigator.subscribe, () => navigator.stack);
}

function OverlayHost({ navigator, entry }: { navigator: AppNavigator; entry: OverlayEntry }) {
  const close = useMemo(
    () => (result?: unknown) => navigator.closeOverlay(entry.id, result),
    [navigator, entry.id],
  );
  return <>{entry.build(close)}</>;
}

/** Draws the stack: every page stays mounted, only the top page shows, each with its overlays. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useNavigatorStack(navigator);
  const pages = stack.filter((entry): entry is PageEntry => entry.kind === 'page');
  const topId = pages[pages.length - 1]?.id;
  useEffect(() => setActivePage(topId ?? null), [topId]);
  return (
    <>
      {pages.map((page) => (
        <PageFrame key={page.id} navigator={navigator} page={page} isTop={page.id === topId}>
          {stack
            .filter((entry): entry is OverlayEntry => entry.kind === 'overlay' && entry.owner === page.id)
            .map((overlay) => (
              <OverlayHost key={overlay.id} navigator={navigator} entry={overlay} />
            ))}
        </PageFrame>
      ))}
    </>
  );
}

function PageFrame(props: { navigator: AppNavigator; page: PageEntry; isTop: boolean; children: ReactNode }) {
  const { navigator, page, isTop } = props;
  const info = useMemo(() => ({ id: page.id, isTop, navigator }), [page.id, isTop, navigator]);
  const focus = usePageFocus(isTop);
  return (
    <PageContext.Provider value={info}>
      <main
        {...focus}
        className="app-page"
        data-route={page.name ?? undefined}
        data-screen={page.screen ?? undefined}
        aria-hidden={!isTop}
        style={{
          position: 'absolute',
          inset: 0,
          display: isTop ? 'flex' : 'none',
          flexDirection: 'column',
          overflow: 'hidden',
          // Makes the page the containing block of fixed-position dialogs and bars inside it.
          transform: 'translateZ(0)',
        }}
      >
        <PageBoundary onBack={() => void navigator.maybePop()}>
          <PageContent page={page} />
          {props.children}
        </PageBoundary>
      </main>
    </PageContext.Provider>
  );
}

/**
 * A page's content, built once per mount: a page keeps its element for its whole life, as pages
 * below the top stay as they were. "Try again" after a failure mounts it afresh, so it is built anew.
 */
function PageContent({ page }: { page: PageEntry }) {
  const content = useMemo(() => page.build(), [page]);
  return <>{content}</>;
}

/**
 * Maps the browser's and the phone's back button to the navigator: one guard history entry sits
 * above the app's first entry; going back to the first entry asks the navigator, then restores
 * the guard, or leaves the app past its first entry when the last page closes.
 */
export function connectBackButton(navigator: AppNavigator, win: Window = window): () => void {
  win.history.replaceState({ app: 'base' }, '', '/');
  win.history.pushState({ app: 'guard' }, '', '/');
  let atGuard = true;
  let leaving = false;
  navigator.onExit = () => {
    leaving = true;
    win.history.go(atGuard ? -2 : -1);
  };
  const onPopState = async () => {
    if (leaving) return;
    atGuard = false;
    await navigator.maybePop();
    if (leaving || navigator.stack.length === 0) return;
    win.history.pushState({ app: 'guard' }, '', '/');
    atGuard = true;
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
