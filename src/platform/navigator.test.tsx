/*
 * Renders a PageNavigator through AppNavigator and checks which layers are hidden or inert, where
 * the focus goes, how pages move, and how back and the browser history stay in step. Tests drive
 * the navigator inside act, then advance fake timers by the transition's own durations, because a
 * page turns from entering to shown, or leaves the tree, only when its timer ends. The platform
 * check and the Capacitor App are mocked through one shared device object, whose native flag must
 * be set before rendering, since back is bound on mount. layerStates and cssEasing are tested as
 * plain functions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  cssEasing,
  layerStates,
  PageNavigator,
  pushSmooth,
  SMOOTH_TRANSITION,
  STANDARD_TRANSITION,
  useNavigator,
  type NamedPages,
} from './navigator.tsx';
import { PageShown, usePageShown } from './page_shown.tsx';

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be hoisted
 * with them.
 */
const device = vi.hoisted(() => ({
  native: false,
  backButton: undefined as (() => void) | undefined,
  minimizeApp: vi.fn(async () => {}),
}));

vi.mock('./native.ts', () => ({ isNativePlatform: () => device.native }));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the handler so that a test can press back by calling it. Unmounting removes the
    // listener and clears the field, so a later test that waits for it sees its own binding, not
    // an old one.
    addListener: async (_event: string, handler: () => void) => {
      device.backButton = handler;
      return { remove: async () => (device.backButton = undefined) };
    },
    minimizeApp: device.minimizeApp,
  },
}));

/** A page that counts its mounts and ticks while it lives. */
const mounts = new Map<string, number>();
const ticks = new Map<string, number>();
/**
 * The effect depends only on the name, so a re-render leaves both counts alone; a second mount
 * count would mean the page was thrown away and built again.
 */
function Page({ name }: { name: string }) {
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
    const timer = setInterval(() => ticks.set(name, (ticks.get(name) ?? 0) + 1), 100);
    return () => clearInterval(timer);
  }, [name]);
  return <p>{name}</p>;
}

/** A page that opens another through the navigator it is shown on. */
function Opener() {
  const navigator = useNavigator();
  return <button onClick={() => pushSmooth(navigator, <Page name="detail" />)}>open</button>;
}

/** A page that says whether it is the one the user is on. */
function ShownProbe({ name }: { name: string }) {
  return <p data-shown={usePageShown()}>{name}</p>;
}

/**
 * React writes the boolean into the data attribute as text, so tests compare with 'true' and
 * 'false'.
 */
const shownFlag = (name: string) => screen.getByText(name).dataset.shown;

/**
 * getByText throws when the text is missing, so a page that has left the tree fails here rather
 * than passing as not hidden.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-page-layer]') as HTMLElement;
}

function isHidden(text: string): boolean {
  return layerOf(text).getAttribute('aria-hidden') === 'true';
}

function isInert(text: string): boolean {
  return layerOf(text).hasAttribute('inert');
}

function show(namedPages?: NamedPages, home = <Page name="home" />): PageNavigator {
  const navigator = new PageNavigator(namedPages);
  render(<AppNavigator navigator={navigator} home={home} />);
  return navigator;
}

/**
 * The timers change the navigator's pages, so they run inside act to have the new render and its
 * effects done before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  mounts.clear();
  ticks.clear();
  device.native = false;
  device.minimizeApp.mockClear();
});

// Unmounting comes first, while the fake clearInterval is still in place to stop the pages' fake
// intervals.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppNavigator', () => {
  it('keeps the pages below the top mounted and running, but hidden and inert', () => {
    const navigator = show();
    act(() => navigator.push(<Page name="first" />));
    // Only a page that has reached 'shown' hides what lies below it, so each entrance is played to
    // its end.
    advance(STANDARD_TRANSITION.enterMs);
    act(() => navigator.push(<Page name="second" />));
    advance(STANDARD_TRANSITION.enterMs);

    expect([isHidden('home'), isHidden('first'), isHidden('second')]).toEqual([true, true, false]);
    expect([isInert('home'), isInert('first'), isInert('second')]).toEqual([true, true, false]);
    const before = ticks.get('first') ?? 0;
    advance(1000);
    // One tick per 100 ms makes 10 in 1000 ms, even though the page is hidden.
    expect(ticks.get('first')).toBe(before + 10);

    act(() => navigator.pop());
    advance(STANDARD_TRANSITION.exitMs);
    expect(screen.queryByText('second')).toBeNull();
    expect([isHidden('first'), isInert('first')]).toEqual([false, false]);
    expect(mounts.get('first')).toBe(1); // the same page, not a new one
  });

  it('shows the page below while the top page comes in and while it goes', () => {
    const navigator = show();
    act(() => navigator.pushSmooth(<Page name="detail" />));
    // At 259 of 260 ms the page is still entering: home takes no input but stays visible behind
    // the motion. The last millisecond turns the phase to 'shown' and hides home.
    advance(SMOOTH_TRANSITION.enterMs - 1);
    expect([isHidden('home'), isInert('home')]).toEqual([false, true]);
    advance(1);
    expect(isHidden('home')).toBe(true);

    act(() => navigator.pop());
    expect([isHidden('home'), isInert('home'), isInert('detail')]).toEqual([false, false, true]);
    // A leaving page no longer counts towards the depth, though it stays in the tree for its 220
    // ms exit.
    expect(navigator.canPop()).toBe(false);
    advance(SMOOTH_TRANSITION.exitMs - 1);
    expect(screen.getByText('detail')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('tells a page it is the one the user is on from the moment no page comes in or stands above it', () => {
    const navigator = show(undefined, <ShownProbe name="home" />);
    act(() => navigator.push(<ShownProbe name="first" />));
    expect([shownFlag('home'), shownFlag('first')]).toEqual(['false', 'true']);
    advance(STANDARD_TRANSITION.enterMs);
    // The second page is popped before its entrance ends. Its pending 'shown' step is replaced by
    // the removal, and the first page is active again at once, without waiting for the exit.
    act(() => navigator.push(<ShownProbe name="second" />));
    act(() => navigator.pop());
    expect([shownFlag('home'), shownFlag('first'), shownFlag('second')]).toEqual(['false', 'true', 'false']);
    act(() => navigator.pop());
    expect([shownFlag('home'), shownFlag('first')]).toEqual(['true', 'false']);
    // A part of a page that is itself hidden, as a tab, is never shown.
    act(() =>
      navigator.push(
        <PageShown shown={false}>
          <PageShown shown>
            <ShownProbe name="tab" />
          </PageShown>
        </PageShown>,
      ),
    );
    advance(STANDARD_TRANSITION.enterMs);
    expect(shownFlag('tab')).toBe('false');
  });

  it('moves a smooth page with the timing and curve of the smooth transition', () => {
    const navigator = show();
    act(() => pushSmooth(navigator, <Page name="detail" />));
    // The layer is keyed by the page's id, so this same element lives through push and pop and can
    // be read again after the pop.
    const layer = layerOf('detail');
    const forward = cssEasing(SMOOTH_TRANSITION, false);
    expect(layer.style.transition).toBe(
      `opacity ${SMOOTH_TRANSITION.enterMs}ms ${forward}, transform ${SMOOTH_TRANSITION.enterMs}ms ${forward}`,
    );
    expect([layer.style.opacity, layer.style.transform]).toEqual(['1', 'translateY(0)']);

    act(() => navigator.pop());
    const backward = cssEasing(SMOOTH_TRANSITION, true);
    expect(layer.style.transition).toBe(
      `opacity ${SMOOTH_TRANSITION.exitMs}ms ${backward}, transform ${SMOOTH_TRANSITION.exitMs}ms ${backward}`,
    );
    expect([layer.style.opacity, layer.style.transform]).toEqual(['0', 'translateY(4%)']);
  });

  it("takes the focus to a pushed page's title, also one that renders late, and back to the opener on pop", async () => {
    const navigator = show(undefined, <Opener />);
    const opener = screen.getByText('open');
    opener.focus();
    act(() => navigator.push(<h1>Detail</h1>));
    expect(document.activeElement).toBe(screen.getByText('Detail'));
    expect(screen.getByText('Detail').tabIndex).toBe(-1);

    act(() => navigator.pop());
    expect(document.activeElement).toBe(opener);

    // A page whose title comes only after loading: the focus goes to it when it comes.
    function Loading() {
      const [ready, setReady] = useState(false);
      useEffect(() => void setTimeout(() => setReady(true), 500), []);
      return ready ? <h1>Loaded</h1> : <p>loading</p>;
    }
    // Lets the popped page leave the tree first, so that the next push starts with only the home
    // page.
    advance(STANDARD_TRANSITION.exitMs);
    act(() => navigator.push(<Loading />));
    // No title exists yet, so the focus has not moved from the opener.
    expect(document.activeElement).toBe(opener);
    advance(500);
    await act(async () => {}); // the observer's records arrive as a microtask
    expect(document.activeElement).toBe(screen.getByText('Loaded'));
  });

  // The title arrives after 500 ms, but the focus is already inside the page by then, and moving
  // it would interrupt the user.
  it('leaves the focus where the user put it inside the page before its title came', async () => {
    function Late() {
      const [ready, setReady] = useState(false);
      useEffect(() => void setTimeout(() => setReady(true), 500), []);
      return (
        <>
          <button>inside</button>
          {ready && <h1>Late</h1>}
        </>
      );
    }
    const navigator = show(undefined, <Opener />);
    act(() => navigator.push(<Late />));
    screen.getByText('inside').focus();
    advance(500);
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByText('inside'));
  });

  it('under reduced motion puts a page in place at once and hides a leaving one at once', () => {
    const matchMedia = vi.fn(() => ({ matches: true }));
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const navigator = show();
      act(() => pushSmooth(navigator, <Page name="detail" />));
      const layer = layerOf('detail');
      // Empty strings show that no inline motion style was ever set: animateIn returns before
      // touching the element.
      expect([layer.style.transition, layer.style.opacity, layer.style.transform]).toEqual(['', '', '']);
      act(() => navigator.pop());
      expect([layer.style.transition, layer.style.visibility]).toEqual(['', 'hidden']);
      expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives pages the navigator they are shown on', () => {
    show(undefined, <Opener />);
    act(() => screen.getByText('open').click());
    expect(screen.getByText('detail')).toBeTruthy();
  });

  it('opens named pages and ignores unknown names', () => {
    const navigator = show(new Map([['/settings', () => <Opener />]]));
    const historyLength = window.history.length;
    act(() => navigator.pushNamed('/nowhere'));
    // 'constructor' is a name every plain object inherits; looked up in a Map it finds nothing, so
    // no page opens.
    act(() => navigator.pushNamed('constructor'));
    expect([navigator.depth, window.history.length]).toEqual([0, historyLength]);

    act(() => navigator.pushNamed('/settings'));
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('open')).toBeTruthy();
  });
});

describe('back', () => {
  it('closes the top page on the browser back', async () => {
    const navigator = show();
    act(() => navigator.push(<Page name="first" />));
    act(() => navigator.push(<Page name="second" />));
    // history.back() takes effect later, through a popstate event, so the test waits for the depth
    // to drop.
    await act(async () => {
      window.history.back();
      await vi.waitFor(() => expect(navigator.depth).toBe(1));
    });
    expect(isInert('first')).toBe(false);
  });

  it('steps the history back, and no further, when a page is closed from inside the app', async () => {
    const navigator = show();
    act(() => navigator.push(<Page name="first" />));
    act(() => navigator.push(<Page name="second" />));
    expect(window.history.state).toEqual({ zarviDepth: 2 });
    // The pop makes the navigator step the history by 1 - 2 = -1. The popstate that follows
    // carries depth 1, equal to the navigator's depth, so it closes nothing more.
    act(() => navigator.pop());
    await vi.waitFor(() => expect(window.history.state).toEqual({ zarviDepth: 1 }));
    await act(async () => {}); // the history step has been taken; it must not close "first" too
    expect(navigator.depth).toBe(1);
  });

  it('closes the top page on the Android back button, and leaves the app from the home page', async () => {
    // Set before show(), because the back button listener is added only if the platform is native
    // at mount.
    device.native = true;
    const navigator = show();
    await vi.waitFor(() => expect(device.backButton).toBeDefined());
    act(() => navigator.push(<Page name="first" />));
    act(() => device.backButton!());
    expect(navigator.depth).toBe(0);
    expect(device.minimizeApp).not.toHaveBeenCalled();
    // With no page left pop() returns false, and that sends the app to the background.
    act(() => device.backButton!());
    expect(device.minimizeApp).toHaveBeenCalledOnce();
  });

  it('lets a dialog that holds a history entry take the Android back first', async () => {
    device.native = true;
    const navigator = show();
    await vi.waitFor(() => expect(device.backButton).toBeDefined());
    act(() => navigator.push(<Page name="first" />));
    // As the app's dialogs do: an entry of their own over the page's, closed when popped.
    let dialogOpen = true;
    // The copied state plus the extra key marks an entry that is not the navigator's own, so the
    // back button steps the history instead of popping a page. The entry below still says depth 1,
    // so the page stays open.
    window.history.pushState({ ...(window.history.state as object), dialog: true }, '');
    window.addEventListener('popstate', () => (dialogOpen = false), { once: true });

    act(() => device.backButton!());
    await vi.waitFor(() => expect(dialogOpen).toBe(false));
    await act(async () => {});
    expect([navigator.depth, window.history.state]).toEqual([1, { zarviDepth: 1 }]);

    act(() => device.backButton!());
    expect(navigator.depth).toBe(0);
    expect(device.minimizeApp).not.toHaveBeenCalled();
  });
});

// Each expected pair is [hidden, inert], bottom layer first. In shown, shown, exiting the middle
// layer is the last one not leaving, so it takes input; the bottom one is hidden by the 'shown'
// above it, while the leaving page hides nothing.
describe('layerStates', () => {
  it.each([
    [['shown'], [[false, false]]],
    [
      ['shown', 'entering'],
      [
        [false, true],
        [false, false],
      ],
    ],
    [
      ['shown', 'shown', 'entering'],
      [
        [true, true],
        [false, true],
        [false, false],
      ],
    ],
    [
      ['shown', 'shown', 'exiting'],
      [
        [true, true],
        [false, false],
        [false, true],
      ],
    ],
  ] as const)('%j', (phases, expected) => {
    expect(layerStates(phases).map((s) => [s.hidden, s.inert])).toEqual(expected);
  });
});

// Backwards, (x1, y1, x2, y2) becomes (1 - x2, 1 - y2, 1 - x1, 1 - y1): 1 - 0.355 = 0.645, 1 - 1 =
// 0, 1 - 0.215 = 0.785, 1 - 0.61 = 0.39. Rounding to three places keeps floating-point tails out
// of the CSS text.
it('runs a curve backwards by mirroring its control points', () => {
  expect(cssEasing(SMOOTH_TRANSITION, false)).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
  expect(cssEasing(SMOOTH_TRANSITION, true)).toBe('cubic-bezier(0.645, 0, 0.785, 0.39)');
});
