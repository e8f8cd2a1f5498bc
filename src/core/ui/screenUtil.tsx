import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

// The reference size is the device's own size, so widths, radii and text keep their nominal
// values; only short screens stretch heights, as if they were at least this tall.
const MIN_REFERENCE_HEIGHT = 700;
/** The app column never gets wider than a large phone (see the app frame). */
export const PHONE_COLUMN_MAX_WIDTH = 480;

export interface ScreenMetrics {
  /** Logical pixels. */
  width: number;
  height: number;
}

export interface ScreenUtil extends ScreenMetrics {
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
  /** Screen-scaled width unit. */
  w(n: number): number;
  /** Screen-scaled height unit. */
  h(n: number): number;
  /** Screen-scaled text size. */
  sp(n: number): number;
  /** Screen-scaled radius. */
  r(n: number): number;
  /** A fraction of the screen's width. */
  sw(fraction: number): number;
  /** A fraction of the screen's height. */
  sh(fraction: number): number;
}

export function measureWindow(maxWidth = PHONE_COLUMN_MAX_WIDTH): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: Math.min(window.innerWidth, maxWidth), height: window.innerHeight };
}

export function makeScreenUtil(metrics: ScreenMetrics): ScreenUtil {
  const { width, height } = metrics;
  const design = metrics;
  const scaleWidth = design.width > 0 ? width / design.width : 1;
  const scaleHeight = design.height > 0 ? Math.max(height, MIN_REFERENCE_HEIGHT) / design.height : 1;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  const scaleRadius = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleText,
    w: (n) => n * scaleWidth,
    h: (n) => n * scaleHeight,
    sp: (n) => n * scaleText,
    r: (n) => n * scaleRadius,
    sw: (f) => f * width,
    sh: (f) => f * height,
  };
}

let current: ScreenUtil = makeScreenUtil(measureWindow());
const listeners = new Set<() => void>();

/** The metrics in force; read by the plain helpers below. */
export function getScreenUtil(): ScreenUtil {
  return current;
}

/** Replaces the metrics (the provider on resize; tests). */
export function setScreenMetrics(metrics: ScreenMetrics): void {
  if (metrics.width === current.width && metrics.height === current.height) return;
  current = makeScreenUtil(metrics);
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const w = (n: number): number => current.w(n);
export const h = (n: number): number => current.h(n);
export const sp = (n: number): number => current.sp(n);
export const r = (n: number): number => current.r(n);
export const sw = (fraction: number): number => current.sw(fraction);
export const sh = (fraction: number): number => current.sh(fraction);

/** The screen metrics and units; the calling view rebuilds when the screen size changes. */
export function useScreenUtil(): ScreenUtil {
  return useSyncExternalStore(subscribe, getScreenUtil);
}

/**
 * Keeps the metrics in step with the window. Views that must follow a resize read them
 * through useScreenUtil(), which rebuilds them; the plain helpers read the latest values.
 */
export function ScreenUtilProvider({ children, maxWidth = PHONE_COLUMN_MAX_WIDTH }: { children: ReactNode; maxWidth?: number }) {
  useEffect(() => {
    const onResize = () => setScreenMetrics(measureWindow(maxWidth));
    onResize();
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }, [maxWidth]);
  return <>{children}</>;
}
