import type { CSSProperties, ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';

export interface CarouselProps {
  readonly slides: readonly ReactNode[];
  /** Advances by itself every so many milliseconds; absent: only by swiping. */
  readonly autoplayMs?: number;
  /** How long a page change animates, and its easing; Swiper's 300 ms ease-out when absent. */
  readonly transition?: { readonly ms: number; readonly easing: 'ease-in' | 'ease-out' | 'linear' };
  readonly onIndexChange?: (index: number) => void;
  /** The slide shown first; the first slide when absent. */
  readonly initialIndex?: number;
  readonly className?: string;
  /** Accessible name of the carousel. */
  readonly label: string;
}

/** A horizontal carousel, one full-width slide at a time, never wrapping from the last slide to the first. */
export function Carousel({
  slides,
  autoplayMs,
  transition,
  onIndexChange,
  initialIndex,
  className,
  label,
}: CarouselProps) {
  return (
    <Swiper
      className={className}
      // A named group, so the name is allowed on the container even while it holds no slide.
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      speed={transition?.ms ?? 300}
      style={
        transition
          ? ({ '--swiper-wrapper-transition-timing-function': transition.easing } as CSSProperties)
          : undefined
      }
      modules={autoplayMs ? [Autoplay] : []}
      autoplay={
        autoplayMs ? { delay: autoplayMs, disableOnInteraction: false, stopOnLastSlide: true } : false
      }
      loop={false}
      initialSlide={initialIndex ?? 0}
      slidesPerView={1}
      onSlideChange={(swiper) => onIndexChange?.(swiper.activeIndex)}
    >
      {slides.map((slide, index) => (
        <SwiperSlide key={index}>{slide}</SwiperSlide>
      ))}
    </Swiper>
  );
}
