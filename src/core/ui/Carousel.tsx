import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useRouteInfo } from '../navigation/RouteContext';

/** The platform's fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CarouselProps {
  /** How many pages. */
  count: number;
  renderPage: (index: number) => ReactNode;
  /** CSS height of the whole carousel. */
  height: number | string;
  /** Plays by itself; default when there are two or more pages. */
  autoPlay?: boolean;
  /** Milliseconds between turns; default 4000. */
  interval?: number;
  /** Milliseconds a turn takes; default 800. */
  speed?: number;
  /** CSS timing function of a turn; default fast-out-slow-in. */
  easing?: string;
  /** Wraps from the last page to the first and back; default true. */
  loop?: boolean;
  /** Accessible name of the carousel. */
  label?: string;
  onPageChanged?: (index: number) => void;
}

/**
 * Full-width pages, one in view, swiped by hand or turned by a timer. The timer pauses while
 * the member touches the carousel, and skips its turns while another page covers this one.
 */
export function Carousel({
  count,
  renderPage,
  height,
  autoPlay = count >= 2,
  interval = 4000,
  speed = 800,
  easing = FAST_OUT_SLOW_IN,
  loop = true,
  label,
  onPageChanged,
}: CarouselProps) {
  const { isTop } = useRouteInfo();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [page, setPage] = useState(0);
  const playing = autoPlay && count >= 2;

  useEffect(() => {
    if (!swiper || swiper.destroyed || !swiper.autoplay) return;
    if (playing && isTop) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, playing, isTop]);

  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-page={page}
      data-playing={(playing && isTop) || undefined}
      sx={{
        width: '100%',
        height,
        '& .swiper': { width: '100%', height: '100%' },
        '& .swiper-wrapper': { transitionTimingFunction: easing },
      }}
    >
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        loop={loop && count >= 2}
        speed={speed}
        autoplay={playing ? { delay: interval, disableOnInteraction: false } : false}
        onSwiper={setSwiper}
        onRealIndexChange={(s) => {
          setPage(s.realIndex);
          onPageChanged?.(s.realIndex);
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <SwiperSlide key={i} role="group" aria-roledescription="slide" aria-label={`${i + 1} of ${count}`}>
            {renderPage(i)}
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}
