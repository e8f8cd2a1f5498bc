/*
 * Tests the app's transient messages: global messages, snack bars, toasts and the top banner.
 * Plain functions from `overlays` raise and hide them, and the mounted `AppOverlays` shows them,
 * so calls made after mounting are wrapped in `act`. Fake timers let each test step to just before
 * and just after a message should vanish. The last group checks how messages share the screen with
 * the controls beneath: whether taps pass through, and where messages rest above a primary button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppOverlays } from './AppOverlays';
import {
  hideSnackBar,
  hideTopBanner,
  queueSnackBar,
  resetOverlays,
  showErrorMessage,
  showSnackBar,
  showSuccessMessage,
  showToast,
  showTopBanner,
} from './overlays';

/**
 * Timer callbacks change React state, so the clock moves inside `act`, which applies the updates
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Testing Library's async wrapper waits on a real timer tick.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // A message can outlive or precede the component, so unmounting is not enough to clear what an
  // earlier test raised.
  resetOverlays();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('global message overlay', () => {
  it('shows what was raised before it mounted, errors as alerts, for about 3 seconds', () => {
    // Raised with nothing mounted yet; the message must be kept and shown by the render that
    // follows.
    showErrorMessage('500');
    render(<AppOverlays />);
    expect(screen.getByRole('alert')).toHaveTextContent('500');
    // The two steps, 2900 and then 3100 ms in all, straddle the 3 seconds. The margin is needed
    // because the fake clock also creeps forward with real time.
    advance(2900);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    advance(200);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('replaces an older message, and the newer one keeps its full time', () => {
    render(<AppOverlays />);
    act(() => showErrorMessage('401 - Unauthorised'));
    // The first message is 2000 ms old when replaced. After 1500 more its own 3 seconds are over,
    // yet 'Saved' is only halfway; a timer left running from the first would remove it there.
    advance(2000);
    act(() => showSuccessMessage('Saved'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('Saved');
    // The success form looks different from the error form.
    expect(status).not.toHaveStyle({ backgroundColor: '#C62828' });
    advance(1500); // past the older message's end
    expect(screen.getByText('Saved')).toBeInTheDocument();
    advance(1500);
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });
});

describe('snack bars', () => {
  it('shows at the bottom in the brand colour with white text and hides after its duration', () => {
    render(<AppOverlays />);
    act(() => showSnackBar('Status updated'));
    // The text sits in an inner element, while the colours are set on the snack bar's content
    // root.
    const content = screen.getByText('Status updated').closest('.MuiSnackbarContent-root');
    expect(content).toHaveStyle({ backgroundColor: '#4A148C', color: '#FFFFFF' });
    // Without a given duration the bar lasts about 4 seconds: present at 3900 ms, closing by 4100.
    advance(3900);
    expect(screen.getByText('Status updated')).toBeInTheDocument();
    advance(200);
    advance(1000); // the closing transition
    expect(screen.queryByText('Status updated')).not.toBeInTheDocument();
  });

  it('honours duration and colour, runs its action once and closes', async () => {
    // user-event waits between its steps on timers; it has to move the fake clock itself or the
    // click would never finish.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const onPress = vi.fn();
    render(<AppOverlays />);
    act(() => showSnackBar('Deleted', { duration: 10000, backgroundColor: 'rgb(0, 128, 0)', action: { label: 'UNDO', onPress } }));
    expect(screen.getByText('Deleted').closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(0, 128, 0)' });
    // Past the usual 4 seconds but inside the requested 10, so the button is there only if the
    // duration was honoured.
    advance(6000);
    await user.click(screen.getByRole('button', { name: 'UNDO' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(screen.queryByText('Deleted')).not.toBeInTheDocument();
  });

  it('is hidden from outside React, and a tap elsewhere leaves it alone', () => {
    render(
      <>
        <button>elsewhere</button>
        <AppOverlays />
      </>,
    );
    act(() => showSnackBar('First'));
    act(() => showSnackBar('Second'));
    // Replacement has no closing transition: the old text is gone without the clock being moved.
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    // MUI starts listening for clicks elsewhere a tick after the bar mounts; without this pause
    // the click below would prove nothing.
    advance(100);
    fireEvent.click(screen.getByText('elsewhere'));
    advance(1000);
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => hideSnackBar());
    advance(1000);
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });
  it('queued bars wait, in order, behind the one on show; a shown one still replaces at once', () => {
    render(<AppOverlays />);
    // A bar with its own icon, colour, inset and duration is on show first, so the plain ones
    // queued next have something to wait for.
    act(() => showSnackBar('Saved', { duration: 2000, icon: 'success', backgroundColor: 'rgb(76, 175, 80)', inset: { side: 16, bottom: 10 } }));
    expect(document.querySelector('[data-icon="success"]')).toHaveTextContent('Saved');
    act(() => queueSnackBar('First plain'));
    act(() => queueSnackBar('Second plain'));
    // Showing replaces 'Saved' but does not empty the queue, nor does it let a queued bar jump in.
    act(() => showSnackBar('Saved again', { duration: 2000 }));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    expect(screen.queryByText('First plain')).not.toBeInTheDocument();
    // Ends 'Saved again', which asked for 2000 ms. The first queued bar appears once the closing
    // transition is over too.
    advance(2100);
    advance(1000); // the closing transition
    expect(screen.getByText('First plain')).toBeInTheDocument();
    // A queued bar's time starts when it appears, not when it was queued, so each gets its full 4
    // seconds here.
    advance(4100);
    advance(1000);
    expect(screen.getByText('Second plain')).toBeInTheDocument();
    advance(4100);
    advance(1000);
    expect(screen.queryByText('Second plain')).not.toBeInTheDocument();
    // With nothing on show, a queued bar shows at once.
    act(() => queueSnackBar('Alone'));
    expect(screen.getByText('Alone')).toBeInTheDocument();
  });
});

describe('toasts', () => {
  it('shows for about 2 seconds; a newer one replaces it', () => {
    render(<AppOverlays />);
    act(() => showToast('Complaint raised'));
    advance(1000);
    act(() => showToast('Review submitted'));
    expect(screen.queryByText('Complaint raised')).not.toBeInTheDocument();
    // 2900 ms after the first toast but 1900 after the second: the newer toast must have its own 2
    // seconds. The next 200 ms take it past them.
    advance(1900);
    expect(screen.getByText('Review submitted')).toBeInTheDocument();
    advance(200);
    expect(screen.queryByText('Review submitted')).not.toBeInTheDocument();
  });
});

describe('top banner', () => {
  it('defaults to the red error banner: in for 1.2 seconds, at rest for 3, then leaves', () => {
    render(<AppOverlays />);
    act(() => showTopBanner({ message: 'Mobile number cannot be empty.' }));
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('Mobile number cannot be empty.');
    expect(banner).toHaveStyle({ backgroundColor: '#FF5252' });
    // 1200 ms to slide in and 3000 at rest make 4200; this stops at 4100, so the banner must not
    // be leaving yet.
    advance(1200 + 2900);
    expect(screen.getByTestId('top-banner')).not.toHaveAttribute('data-leaving');
    // Reaches 4200 ms, when the leaving mark is set; the element itself stays until its way out
    // has ended.
    advance(100);
    expect(screen.getByTestId('top-banner')).toHaveAttribute('data-leaving');
    advance(600);
    expect(screen.queryByText('Mobile number cannot be empty.')).not.toBeInTheDocument();
  });

  it('a tap hides it at once, and a new banner replaces the one on show', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<AppOverlays />);
    act(() => showTopBanner({ message: 'First' }));
    act(() => showTopBanner({ message: 'OTP must be 4 digits long' }));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    // A tap skips the leaving phase, so the text is gone with no further time passing.
    await user.click(screen.getByText('OTP must be 4 digits long'));
    expect(screen.queryByText('OTP must be 4 digits long')).not.toBeInTheDocument();
  });

  it('push form: tap calls onTap and closes; the close control and an upward swipe only close', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const onTap = vi.fn();
    // One object is shown three times below, so a banner that was closed must open again for the
    // very same content.
    const push = { title: 'Meeting', message: 'Tomorrow at 10', background: '#4A148C', duration: 3000, onTap };
    render(<AppOverlays />);

    act(() => showTopBanner(push));
    const banner = screen.getByRole('button', { name: /Meeting/ });
    expect(banner).toHaveStyle({ backgroundColor: '#4A148C' });
    expect(screen.getByText('Meeting')).toHaveStyle({ fontWeight: '700' });
    await user.click(banner);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tomorrow at 10')).not.toBeInTheDocument();

    act(() => showTopBanner(push));
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Tomorrow at 10')).not.toBeInTheDocument();

    act(() => showTopBanner(push));
    const again = screen.getByRole('button', { name: /Meeting/ });
    // `clientY` grows downwards, so 100 to 40 is a swipe of 60 pixels up.
    fireEvent.pointerDown(again, { clientY: 100 });
    fireEvent.pointerMove(again, { clientY: 40 });
    fireEvent.pointerUp(again, { clientY: 40 });
    expect(screen.queryByText('Tomorrow at 10')).not.toBeInTheDocument();
    // Still one call, from the first tap: neither the close control nor the swipe counted as a tap
    // on the banner.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hideTopBanner hides it from outside React', () => {
    render(<AppOverlays />);
    act(() => showTopBanner({ message: 'NO Account Found, Signup Now' }));
    act(() => hideTopBanner());
    expect(screen.queryByText('NO Account Found, Signup Now')).not.toBeInTheDocument();
  });
});

describe('messages and the next tap', () => {
  const style = (el: Element | null) => getComputedStyle(el as Element);
  // The pointer-events in force, inherited as the browser does it (happy-dom does not inherit it).
  const pointerEvents = (el: Element | null): string => {
    // Climbs to the nearest element that sets its own value, since an inherited one is reported as
    // empty or 'inherit'. For a text inside a bar with 'none' the answer is 'none'; with nothing
    // set up to the root it is 'auto', the CSS default.
    for (let at = el; at; at = at.parentElement) {
      const own = getComputedStyle(at).pointerEvents;
      if (own !== '' && own !== 'inherit') return own;
    }
    return 'auto';
  };

  it('a message without an action lets taps pass and keeps its time, whatever the pointer does', () => {
    render(<AppOverlays />);
    act(() => showErrorMessage('500'));
    act(() => showToast('Complaint raised'));
    act(() => showSnackBar('Failed! Code: 500'));
    for (const text of ['500', 'Complaint raised', 'Failed! Code: 500']) expect(pointerEvents(screen.getByText(text))).toBe('none');

    // Resting on the bar and tapping it neither holds nor closes it.
    const bar = screen.getByText('Failed! Code: 500').closest('.MuiSnackbar-root')!;
    // MUI's Snackbar normally pauses its countdown on hover and focus, which would hold the bar
    // past its time.
    fireEvent.mouseEnter(bar);
    fireEvent.focus(bar);
    fireEvent.click(screen.getByText('500'));
    // Just short of the global message's 3 seconds, so neither the tap nor the hover has closed
    // anything early.
    advance(2900);
    expect(screen.getByText('500')).toBeInTheDocument();
    expect(screen.getByText('Failed! Code: 500')).toBeInTheDocument();
    // 4100 ms in all, past the 3 seconds of the message and the 4 of the bar.
    advance(1200);
    advance(1000); // the bar's closing transition
    expect(screen.queryByText('500')).not.toBeInTheDocument();
    expect(screen.queryByText('Failed! Code: 500')).not.toBeInTheDocument();
  });

  it('a bar with an action stays tappable', () => {
    render(<AppOverlays />);
    act(() => showSnackBar('No Internet Connection', { action: { label: 'Retry', onPress: () => {} } }));
    // The button must take taps itself, whatever the elements around it let through.
    expect(pointerEvents(screen.getByRole('button', { name: 'Retry' }))).toBe('auto');
  });

  describe('above the primary button at the foot of the screen', () => {
    // A phone screen 844 high; the button's place is given by the test.
    function layout(button: { top: number; height: number } | null, route: 'top' | 'beneath' = 'top') {
      // The test DOM does no layout, so sizes and places are supplied by element, and `layout`
      // fills them in.
      const rects = new Map<Element, DOMRect>();
      // A regular function, not an arrow, because `this` is the element being measured.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const known = rects.get(this);
        if (known) return known;
        // Messages do not exist yet when `layout` runs, so they are recognised when measured and
        // given 358 by 48; elements not listed get an empty rectangle.
        const message = this.classList.contains('MuiSnackbar-root') || this.querySelector('[data-testid="toast"]') !== null;
        return new DOMRect(0, 0, message ? 358 : 0, message ? 48 : 0);
      });
      // `inert` marks the route as lying beneath another one; its button is still in the document
      // but must not count.
      const view = render(
        <div data-testid="column">
          <div className="route-layer" {...(route === 'beneath' ? { inert: true } : {})}>
            <button data-primary-action>Continue</button>
          </div>
          <AppOverlays />
        </div>,
      );
      // The elements exist only after the render, so the tests raise their messages after `layout`
      // returns, when these places are known.
      rects.set(screen.getByTestId('column'), new DOMRect(0, 0, 390, 844));
      if (button) rects.set(screen.getByText('Continue', { selector: 'button' }), new DOMRect(16, button.top, 358, button.height));
      return view;
    }
    afterEach(() => {
      // Takes the spy off the shared prototype, so other tests do not measure with these made-up
      // places.
      vi.restoreAllMocks();
    });

    const bottomOf = (text: string, selector: string) => style(screen.getByText(text).closest(selector)).bottom;

    it.each([
      ['a button at the foot lifts them above it', { top: 772, height: 56 }, 'top', true],
      ['a button higher up the screen leaves them in place', { top: 400, height: 56 }, 'top', false],
      ['a button on a route beneath leaves them in place', { top: 772, height: 56 }, 'beneath', false],
    ] as const)('%s', (_name, button, route, lifted) => {
      // The first and last cases use the same rectangle, so only the inert route can account for
      // their different results.
      layout(button, route);
      act(() => showSnackBar('Failed! Code: 500'));
      act(() => showToast('Please select Gender'));
      const bar = bottomOf('Failed! Code: 500', '.MuiSnackbar-root');
      // The toast is positioned by its parent, so the offset is read there.
      const toast = style(screen.getByTestId('toast').parentElement).bottom;
      if (lifted) {
        // 8 pixels above the button's top edge, 844 - 772.
        expect([bar, toast]).toEqual(['80px', '80px']);
      } else {
        expect(bar).not.toBe('80px');
        // 72px is the toast's ordinary resting place, close to the lifted 80px, so the exact value
        // is compared.
        expect(toast).toBe('72px');
      }
    });

    it('a tall button lifts the toast too, and a bar with an action rests above it', () => {
      // The top edge counts, not the height: 844 - 700 is 144, and 8 pixels of gap make 152.
      layout({ top: 700, height: 130 });
      act(() => showToast('Please select Gender'));
      act(() => showSnackBar('Could not load', { action: { label: 'Retry', onPress: () => {} } }));
      expect(style(screen.getByTestId('toast').parentElement).bottom).toBe('152px');
      // The bar's action does not exempt it from the lift; it takes the same offset as the toast.
      expect(bottomOf('Could not load', '.MuiSnackbar-root')).toBe('152px');
    });
  });
});
