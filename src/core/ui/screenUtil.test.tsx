/*
 * Checks the screen scaling, first as pure arithmetic on given sizes, then through the provider as
 * the window changes. The metrics are shared module state, so the window size and metrics found at
 * load are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { ScreenUtilProvider, getScreenUtil, h, makeScreenUtil, r, setScreenMetrics, sp, useScreenUtil, w } from './screenUtil';

/**
 * The test DOM's own handle for resizing is not part of the standard Window type, hence the cast.
 */
const happyDOM = (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM;
const initial = { width: window.innerWidth, height: window.innerHeight };
const initialMetrics = { width: getScreenUtil().width, height: getScreenUtil().height };

describe('screen-size adaptation', () => {
  // At a height of 560 the scale is 700 / 560 = 1.25, so h(70) is 87.5. Text and radius take the
  // smaller of the two scales, which stays 1.
  it.each([
    // width, height, h(70) — heights stretch only below 700
    [390, 844, 70],
    [360, 700, 70],
    [360, 560, 87.5],
  ])('on %i x %i, w/sp/r keep nominal values and h(70) is %d', (width, height, h70) => {
    const u = makeScreenUtil({ width, height });
    expect([u.w(18), u.sp(20), u.r(10)]).toEqual([18, 20, 10]);
    expect(u.h(70)).toBeCloseTo(h70);
    // `sh` takes its fraction of the real height, without the stretch: 33.6 at 560.
    expect(u.sh(0.06)).toBeCloseTo(height * 0.06);
  });

  it('follows the window, within the phone column, in views and plain functions', () => {
    function Probe() {
      const { width, height, h: hh } = useScreenUtil();
      return <span>{`${width}x${height} ${hh(70).toFixed(1)}`}</span>;
    }
    // The width of 1280 is capped at the 480 column, while the height is taken as it is.
    happyDOM.setViewport({ width: 1280, height: 560 });
    render(
      <ScreenUtilProvider>
        <Probe />
      </ScreenUtilProvider>,
    );
    expect(screen.getByText('480x560 87.5')).toBeInTheDocument();
    act(() => {
      happyDOM.setViewport({ width: 390, height: 844 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('390x844 70.0')).toBeInTheDocument();
    expect([w(5), h(5), sp(5), r(5)]).toEqual([5, 5, 5, 5]);
  });

  afterEach(() => {
    act(() => {
      happyDOM.setViewport(initial);
      setScreenMetrics(initialMetrics);
    });
  });
});
