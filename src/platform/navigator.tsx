import { App } from '@capacitor/app';
import Box from '@mui/material/Box';
import {
  Component,
  createContext,
  Fragment,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { clock, type TimerHandle } from './clock.ts';
import { useValue } from './hooks.ts';
import { isNativePlatform } from './native.ts';
import { ValueNotifier } from './observable.ts';
import { focusTitleWhenShown, returnFocus } from './page_focus.ts';
import { PageShown } from './page_shown.tsx';
import { ChunkLoadError } from './screen_chunk.tsx';

// The app's page stack. Pages below the top stay mounted, so their timers and
// streams keep running, but they are hidden and take no input.

/** How a page comes in; going back runs the same motion in reverse. */
export interface PageTransition {
  readonly enterMs: number;
  readonly exitMs: number;
  /** The cubic-bezier control points (x1, y1, x2, y2) of the forward curve. */
  readonly curve: readonly [number, number, number, number];
  /** Where the page starts, below its place, as a fraction of its own height. */
  readonly rise: number;
}

/** The standard page: fades up a quarter of its height. */
export const STANDARD_TRANSITION: PageTransition = {
  enterMs: 300,
  exitMs: 300,
  curve: [0.4, 0, 0.2, 1], // fast out, slow in
  rise: 0.25,
};

/** The app's fade-and-slide page. */
export const SMOOTH_TRANSITION: PageTransition = {
  enterMs: 260,
  exitMs: 220,
  curve: [0.215, 0.61, 0.355, 1], // ease-out cubic
  rise: 0.04,
};

/** The CSS easing of the forward curve, or of the same curve run backwards. */
export function cssEasing({ curve }: PageTransition, reverse: boolean): string {
  const [x1, y1, x2, y2] = curve;
  const points = reverse ? [1 - x2, 1 - y2, 1 - x1, 1 - y1] : [x1, y1, x2, y2];
  return `cubic-bezier(${points.map((p) => +p.toFixed(3)).join(', ')})`;
}

export type PagePhase = 'entering' | 'shown' | 'exiting';

export interface PageEntry {
  readonly id: number;
  /** Called on every render of the stack. */
  readonly build: () => ReactNode;
  readonly transition: PageTransition;
  readonly phase: PagePhase;
}

/** Pages opened by name; each push builds the page anew. */
export type NamedPages = ReadonlyMap<string, () => ReactNode>;

export class PageNavigator {
  /** The pages above the home page, bottom first, including one on its way out. */
  readonly pages = new ValueNotifier<readonly PageEntry[]>([]);
  private nextId = 1;
  private readonly timers = new Map<number, TimerHandle>();

  constructor(private readonly namedPages: NamedPages = new Map()) {}

  /** Pages that back would close, one by one. */
  get depth(): number {
    return this.pages.value.filter((p) => p.phase !== 'exiting').length;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  /** Opens `page` (a ready element, kept as it is) above the others. */
  push(page: ReactNode, transition: PageTransition = STANDARD_TRANSITION): void {
    this.open(() => page, transition);
  }

  pushSmooth(page: ReactNode): void {
    this.push(page, SMOOTH_TRANSITION);
  }

  /**
   * Opens a page whose script may still be on its way. The push waits for it
   * up to CHUNK_WAIT_MS, so a quick chunk comes in with the page's motion and
   * no blank frame; a slower one pushes then and shows the page's spinner.
   */
  pushWhenLoaded(
    chunk: { readonly ready: boolean; load(): Promise<unknown> },
    page: () => ReactNode,
    transition: PageTransition,
  ): void {
    if (chunk.ready) {
      this.push(page(), transition);
      return;
    }
    let pushed = false;
    const push = (): void => {
      clock().clearTimeout(timer);
      if (pushed) return;
      pushed = true;
      this.push(page(), transition);
    };
    const timer = clock().setTimeout(push, CHUNK_WAIT_MS);
    // A failed load pushes too: the page shows the offline view with Retry.
    void chunk.load().then(push, push);
  }

  /** Opens the page of that name; an unknown name does nothing. */
  pushNamed(name: string): void {
    const build = this.namedPages.get(name);
    if (build) this.open(build, STANDARD_TRANSITION);
  }

  /** Closes the top page; false when only the home page is left. */
  pop(): boolean {
    const top = this.pages.value.findLast((p) => p.phase !== 'exiting');
    if (!top) return false;
    this.setPhase(top.id, 'exiting');
    this.after(top.id, top.transition.exitMs, () => {
      this.pages.set(this.pages.value.filter((p) => p.id !== top.id));
    });
    return true;
  }

  private open(build: () => ReactNode, transition: PageTransition): void {
    const id = this.nextId++;
    this.pages.set([...this.pages.value, { id, build, transition, phase: 'entering' }]);
    this.after(id, transition.enterMs, () => this.setPhase(id, 'shown'));
  }

  private setPhase(id: number, phase: PagePhase): void {
    this.pages.set(this.pages.value.map((p) => (p.id === id ? { ...p, phase } : p)));
  }

  /** One pending step per page: a pop replaces the end of its entry. */
  private after(id: number, ms: number, step: () => void): void {
    clock().clearTimeout(this.timers.get(id));
    this.timers.set(
      id,
      clock().setTimeout(() => {
        this.timers.delete(id);
        step();
      }, ms),
    );
  }
}

/** How long a push waits for its page's script before it shows the page's spinner. */
export const CHUNK_WAIT_MS = 150;

/** Opens `page` on the navigator with the app's fade-and-slide transition. */
export function pushSmooth(navigator: PageNavigator, page: ReactNode): void {
  navigator.pushSmooth(page);
}

const NavigatorContext = createContext<PageNavigator | null>(null);

/** The navigator of the page this view is on. */
export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside AppNavigator');
  return navigator;
}

const PushedPageContext = createContext(false);

/** True on a page above the home page, one that back closes; false on the home page. */
export function useIsPushedPage(): boolean {
  return useContext(PushedPageContext);
}

export interface LayerState {
  /** Covered by a page that has fully come in. */
  readonly hidden: boolean;
  /** Not the page the user is on. */
  readonly inert: boolean;
}

/** Who is seen and who takes input, for the home page (phase 'shown') and the pages above it. */
export function layerStates(phases: readonly PagePhase[]): LayerState[] {
  const active = phases.findLastIndex((p) => p !== 'exiting');
  return phases.map((_, i) => ({
    hidden: phases.slice(i + 1).includes('shown'),
    inert: i !== active,
  }));
}

/** What a pushed page shows while its script loads, and when it could not be loaded (`retry` loads it again). */
export interface ChunkViews {
  readonly loading: ReactNode;
  readonly failed: (retry: () => void) => ReactNode;
}

const NO_CHUNK_VIEWS: ChunkViews = { loading: null, failed: () => null };

/**
 * Renders the home page and the stack above it, and pops on browser and
 * Android back. A pushed page whose script is still loading or failed to
 * load shows the matching one of `chunkViews`.
 */
export function AppNavigator({
  navigator,
  home,
  chunkViews = NO_CHUNK_VIEWS,
}: {
  navigator: PageNavigator;
  home: ReactNode;
  chunkViews?: ChunkViews;
}) {
  const pages = useValue(navigator.pages);
  useEffect(() => bindBackControls(navigator), [navigator]);
  const states = layerStates(['shown', ...pages.map((p) => p.phase)]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <PageLayer state={states[0]}>{home}</PageLayer>
        {pages.map((p, i) => (
          <PageLayer key={p.id} state={states[i + 1]} phase={p.phase} transition={p.transition}>
            <PushedPageContext.Provider value={true}>
              <ChunkBoundary failed={chunkViews.failed}>
                <Suspense fallback={chunkViews.loading}>{p.build()}</Suspense>
              </ChunkBoundary>
            </PushedPageContext.Provider>
          </PageLayer>
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

/** Catches a failed script load below it, and only that: any other error is the app's own and goes on up. */
export class ChunkBoundary extends Component<
  { failed: ChunkViews['failed']; children: ReactNode },
  { error: unknown; attempt: number }
> {
  override state = { error: undefined as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private readonly retry = (): void => {
    if (this.state.error instanceof ChunkLoadError) this.state.error.forget();
    this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === undefined) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    if (error instanceof ChunkLoadError) return this.props.failed(this.retry);
    throw error;
  }
}

function PageLayer({
  state,
  phase,
  transition,
  children,
}: {
  state: LayerState;
  phase?: PagePhase;
  transition?: PageTransition;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A pushed page takes the focus from the control that opened it, and gives it back on leaving.
  const pushed = transition !== undefined;
  const leaving = phase === 'exiting';
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !pushed) return;
    // Here, not in a clean-up: React puts the focus back where it was after its DOM changes, before this runs.
    if (leaving) return returnFocus(opener.current);
    opener.current = document.activeElement;
    return focusTitleWhenShown(el);
  }, [pushed, leaving]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !transition) return;
    if (phase === 'entering') animateIn(el, transition);
    else if (phase === 'exiting') animateOut(el, transition);
  }, [phase, transition]);
  return (
    <Box
      ref={ref}
      data-page-layer=""
      inert={state.inert}
      aria-hidden={state.hidden || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: 'background.default',
        // Hidden, not removed: layout, scroll offsets and canvas sizes survive.
        visibility: state.hidden ? 'hidden' : 'visible',
      }}
    >
      {/* The page scrolls inside the layer, not the layer itself: the motion's transform makes the layer
          the box a snack bar is fixed to, and in a scrolled layer it would stand out of sight. */}
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
        {/* Its snack bars and sheets give way as soon as another page comes in above. */}
        <PageShown shown={!state.inert}>{children}</PageShown>
      </Box>
    </Box>
  );
}

// The motion is set on the element directly, outside React's styles, so a
// re-render in the middle of it does not restart or cut it.
function animateIn(el: HTMLElement, t: PageTransition): void {
  if (reducedMotion()) return;
  el.style.transition = 'none';
  el.style.opacity = '0';
  el.style.transform = `translateY(${t.rise * 100}%)`;
  el.getBoundingClientRect(); // lays the start out before the motion begins
  el.style.transition = motion(t.enterMs, cssEasing(t, false));
  el.style.opacity = '1';
  el.style.transform = 'translateY(0)';
}

function animateOut(el: HTMLElement, t: PageTransition): void {
  if (reducedMotion()) {
    el.style.visibility = 'hidden';
    return;
  }
  el.style.transition = motion(t.exitMs, cssEasing(t, true));
  el.style.opacity = '0';
  el.style.transform = `translateY(${t.rise * 100}%)`;
}

/** Pages come and go at once when the user asks for less motion. */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function motion(ms: number, easing: string): string {
  return `opacity ${ms}ms ${easing}, transform ${ms}ms ${easing}`;
}

const HISTORY_KEY = 'zarviDepth';

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[HISTORY_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Whether the current history entry is one of the navigator's own. A dialog
 * open over a page pushes an entry of its own (a copy of the page's with a
 * mark added) and closes when that entry is popped.
 */
function onPageEntry(): boolean {
  const state = window.history.state as Record<string, unknown> | null;
  return state === null || Object.keys(state).every((key) => key === HISTORY_KEY);
}

/**
 * Keeps one browser history entry per open page, so the browser's back closes
 * the top page, and on Android closes it on the back button (at the home page
 * the app goes to the background, as Android apps do). Returns the unbinding.
 */
function bindBackControls(navigator: PageNavigator): () => void {
  // The history entries above the home page's, as this binding left them.
  let depth = 0;
  let followingHistory = false;
  window.history.replaceState({ [HISTORY_KEY]: 0 }, '');

  const syncHistory = (): void => {
    if (followingHistory) return;
    const open = navigator.depth;
    while (depth < open) window.history.pushState({ [HISTORY_KEY]: ++depth }, '');
    if (open < depth) {
      // Closed from inside the app: step the history back to match.
      window.history.go(open - depth);
      depth = open;
    }
  };
  const unlisten = navigator.pages.listen(syncHistory);
  syncHistory();

  const onPopState = (e: PopStateEvent): void => {
    const target = historyDepth(e.state);
    followingHistory = true;
    try {
      while (navigator.depth > target) navigator.pop();
    } finally {
      followingHistory = false;
    }
    depth = navigator.depth;
    // A closed page cannot come forward again: undo a forward step.
    if (target > depth) window.history.go(depth - target);
  };
  window.addEventListener('popstate', onPopState);

  const backButton = isNativePlatform()
    ? App.addListener('backButton', () => {
        // An open dialog takes back first, as it does from the browser's back.
        if (!onPageEntry()) window.history.back();
        else if (!navigator.pop()) void App.minimizeApp();
      })
    : undefined;

  return () => {
    unlisten();
    window.removeEventListener('popstate', onPopState);
    void backButton?.then((h) => h.remove());
  };
}
