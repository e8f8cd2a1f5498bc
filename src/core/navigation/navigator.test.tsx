/*
 * Checks the navigator in two layers. The first group drives fresh instances without rendering and
 * reads the stack's names and the push promises. The second renders the view on the shared
 * navigator, so the stack is emptied before each test and changes are wrapped in act to let React
 * redraw. Transitions are off except in the test that measures them.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigatorState, pageRoute, setTransitionsEnabled } from './navigator';
import { NavigatorView, useBrowserBack } from './NavigatorView';
import { AlertDialog, showDialog } from './dialogs';
import { AppNavigator } from './AppNavigator';
import { navigator as root } from './navigator';
import { useBackGuard } from './useBackGuard';

/**
 * The count lives in component state, so it reveals a remount: a screen that was kept shows "/A
 * 1", a rebuilt one "/A 0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

const page = (name: string) => pageRoute(name, () => <Counter label={name} />);
const names = (nav: AppNavigatorState) => nav.stack.map((r) => r.name);

describe('navigator stack semantics', () => {
  beforeEach(() => setTransitionsEnabled(false));

  test('push resolves with the pop result; the last route is never popped', async () => {
    const nav = new AppNavigatorState();
    // The promise is dropped on purpose: this route stays on the stack, so its push never settles
    // here.
    void nav.push(page('/A'));
    const result = nav.push<string>(page('/B'));
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/A']);
  });

  test('pushReplacement completes the replaced route and keeps the ones below', async () => {
    const nav = new AppNavigatorState();
    void nav.push(page('/A'));
    const b = nav.push(page('/B'));
    // The second argument goes to the replaced route's push, not to the new one's.
    void nav.pushReplacement(page('/C'), 'gone');
    await expect(b).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/A', '/C']);
  });

  test('pushAndRemoveUntil leaves the new route alone, or keeps what the predicate keeps', () => {
    const nav = new AppNavigatorState();
    ['/A', '/B', '/C'].forEach((n) => void nav.push(page(n)));
    // Removal walks down from the top: /C and /B go, and the walk stops at /A, the first route the
    // predicate keeps.
    void nav.pushAndRemoveUntil(page('/D'), (r) => r.name === '/A');
    expect(names(nav)).toEqual(['/A', '/D']);
    void nav.pushAndRemoveUntil(page('/E'));
    expect(names(nav)).toEqual(['/E']);
    expect(nav.canPop()).toBe(false);
  });

  test('pushUnlessOnTop skips a route whose name is already on top', () => {
    const nav = new AppNavigatorState();
    void nav.push(page('/Home'));
    expect(nav.pushUnlessOnTop(page('/TaskScreen'))).toBe(true);
    expect(nav.pushUnlessOnTop(page('/TaskScreen'))).toBe(false);
    expect(nav.pushUnlessOnTop(page('/PosterScreen'))).toBe(true);
    expect(names(nav)).toEqual(['/Home', '/TaskScreen', '/PosterScreen']);
  });

  test('maybePop honours the guard and answers false at the root', async () => {
    const nav = new AppNavigatorState();
    void nav.push(page('/A'));
    void nav.push(page('/B'));
    let allow = false;
    // The guard reads the variable at each call, so changing it later changes the answer without
    // registering again.
    nav.addBackGuard(nav.top!.key, () => allow);
    // True means the action was dealt with, not that a route closed; here the guard held it.
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/A', '/B']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/A']);
    expect(await nav.maybePop()).toBe(false);
  });

  test('the innermost guard is asked first; when it holds the action the outer one is not asked', async () => {
    const nav = new AppNavigatorState();
    void nav.push(page('/A'));
    void nav.push(page('/Bar'));
    const outer = vi.fn(() => false);
    let innerAllows = false;
    nav.addBackGuard(nav.top!.key, outer);
    // Neither guard is given an order, so they tie and keep the order in which they were added.
    // Guards are asked from the last to the first, which makes this one the inner.
    const removeInner = nav.addBackGuard(nav.top!.key, () => innerAllows);
    expect(await nav.maybePop()).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    innerAllows = true;
    // Now the inner guard allows the action, so the outer is asked once and holds it; /Bar stays.
    await nav.maybePop();
    expect(outer).toHaveBeenCalledTimes(1);
    removeInner();
    expect(names(nav)).toEqual(['/A', '/Bar']);
  });

  test('handleBack at the root closes the app', async () => {
    const nav = new AppNavigatorState();
    const exit = vi.fn();
    nav.onExit(exit);
    void nav.push(page('/A'));
    // With one route and no guard, maybePop answers false, and that makes handleBack call the exit
    // handler.
    await nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('navigator view', () => {
  beforeEach(() => {
    setTransitionsEnabled(false);
    // The shared navigator outlives each test, so routes left by an earlier one would otherwise
    // still be on its stack.
    root.reset();
  });

  test('routes below the top keep their state, hidden and inert', async () => {
    render(<NavigatorView />);
    act(() => void root.push(page('/A')));
    act(() => screen.getByText('/A 0').click());
    act(() => void root.push(page('/B')));
    // Found by text because a role query skips elements hidden from the accessibility tree, as
    // this layer now is.
    const a = screen.getByText('/A 1', { selector: 'button' });
    expect(a.closest('.route-layer')).toHaveAttribute('hidden');
    expect(a.closest('.route-layer')).toHaveAttribute('inert');
    act(() => void root.pop());
    expect(screen.getByText('/A 1').closest('.route-layer')).not.toHaveAttribute('hidden');
  });

  test('a dialog is a route: the page beneath shows, and a screen pushed from it returns to it', async () => {
    render(<NavigatorView />);
    act(() => void root.push(page('/Home')));
    // Assigned inside the act callback, which the type checker can't follow, hence the definite
    // assignment mark.
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showDialog<string>('/ChoiceDialog', () => (
        <AlertDialog
          title="Pick"
          actions={[
            { label: 'Open', onPress: () => void root.push(page('/Detail')) },
            { label: 'Yes', onPress: () => root.pop('yes') },
          ]}
        />
      ));
    });
    // A dialog doesn't count as opaque, so /Home remains the last opaque route and isn't hidden.
    expect(screen.getByText('/Home 0').closest('.route-layer')).not.toHaveAttribute('hidden');
    act(() => screen.getByRole('button', { name: 'Open' }).click());
    // Closes /Detail only; the dialog lies below it with its promise still pending.
    act(() => void root.pop());
    expect(screen.getByRole('dialog', { name: 'Pick' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Yes' }).click());
    await expect(answer).resolves.toBe('yes');
    expect(names(root)).toEqual(['/Home']);
  });

  test('a tap on the barrier closes a dismissible dialog with no result', async () => {
    render(<NavigatorView />);
    act(() => void root.push(page('/Home')));
    let answer!: Promise<unknown>;
    act(() => {
      answer = showDialog('/D', () => <AlertDialog title="T" actions={[]} />);
    });
    act(() => screen.getByTestId('route-barrier').click());
    await expect(answer).resolves.toBeUndefined();
  });

  test("the browser's back action goes through the screen's guard", async () => {
    function Guarded() {
      useBackGuard(() => false);
      return <p>guarded</p>;
    }
    function Frame() {
      useBrowserBack();
      return <NavigatorView />;
    }
    render(<Frame />);
    act(() => void root.push(page('/A')));
    act(() => void root.push(pageRoute('/G', () => <Guarded />)));
    // The asynchronous act waits for the guard's answer, so the stack is checked after the back
    // action has been decided.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(names(root)).toEqual(['/A', '/G']);
  });

  test('AppNavigator slides in from the right with a fade over 400 ms', () => {
    setTransitionsEnabled(true);
    render(<NavigatorView />);
    // A first route appears without animation, so /A is needed below for the next one to slide in.
    act(() => void root.push(page('/A')));
    act(() => void AppNavigator.buildPush('/Slide', () => <p>slid</p>));
    const layer = screen.getByText('slid').closest('.route-layer') as HTMLElement;
    expect(layer.style.animationName).toBe('nav-slide-fade-in');
    expect(layer.style.animationDuration).toBe('400ms');
    // Installed before the pop, so the timer that removes the closing layer runs on the fake
    // clock.
    vi.useFakeTimers();
    act(() => void root.pop());
    expect(screen.getByText('slid').closest('.route-layer')).toHaveStyle({ animationName: 'nav-slide-fade-out' });
    act(() => vi.advanceTimersByTime(400));
    // The layer stays mounted for its exit and leaves the tree once the 400 ms have passed.
    expect(screen.queryByText('slid')).toBeNull();
    vi.useRealTimers();
  });
});
