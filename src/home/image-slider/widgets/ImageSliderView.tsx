/*
 * Shows the home's top carousel and holds the banner hooks and picture that the mid banner shares.
 * A view asks for its group by type, the provider loads it after the first render, and the view
 * draws a placeholder until a list is there. A tap passes the banner back through onOpen to the
 * opener, which pushes the web view page. The slide index goes from the carousel to the markers
 * through local state, and to the provider as well.
 */
import { useEffect, useState } from 'react';
import { useNavigator, usePageCovered } from '../../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { Carousel } from '../../../platform/carousel';
import { useSlideNear } from '../../../platform/carouselSlide';
import { LoadingBox } from '../../widgets/LoadingBox';
import type { ImageSliderData, ImageSliderModel } from '../models/ImageSliderModel';
import { ImageSlideProvider } from '../providers/ImageSlideProvider';
import { Markers } from './Markers';
import './imageSlider.css';

const ADVANCE_MS = 4000;

/** Opens a banner's link; "#" links nowhere. */
export function useOpenBanner(): (banner: ImageSliderData, log?: boolean) => void {
  const navigator = useNavigator();
  return (banner, log = false) => {
    const address = banner.url;
    // A null or empty address is dropped like "#", so the web view is never pushed without one.
    if (!address || address === '#') return;
    if (log) debugLog(`URL: ${address}`);
    void navigator.pushNamed('webview_screen', { url: address });
  };
}

/** This view's own banner group, loaded once it shows; a failure leaves the placeholder. */
export function useBanners(type: string): ImageSliderModel | null {
  const slides = useProvider(ImageSlideProvider);
  // Runs after the render and again only when the provider or the type changes. The catch has to
  // be here because nothing awaits the effect's promise.
  useEffect(() => {
    slides.getHomeSlider(type).catch((error: unknown) => {
      // Banners are promotion only: nothing of an order needs them, so the placeholder stays.
      debugLog(`home banner ${type} failed`, String(error));
    });
  }, [slides, type]);
  return slides.banners(type);
}

/** The top carousel. */
export function ImageSliderView() {
  const slides = useProviderInstance(ImageSlideProvider);
  const model = useBanners('slider');
  const open = useOpenBanner();
  // Not turning (nor fetching the next picture) while another page covers home.
  const covered = usePageCovered();
  const [current, setCurrent] = useState(0);
  // A missing model and a model without a list both become null and show the loading box. An empty
  // list is still truthy: it gives no slides, and Markers draws nothing for a count of 0.
  const banners = model?.data ?? null;
  return (
    <div className="korvex-image-slider">
      <Carousel
        className="korvex-image-slider__carousel"
        label="Banner"
        autoplayMs={ADVANCE_MS}
        paused={covered}
        transition={{ ms: 800, easing: 'ease-in' }}
        slides={
          banners
            ? banners.map((banner, position) => (
                <BannerPicture key={banner.id ?? position} banner={banner} onOpen={open} />
              ))
            : [<LoadingBox key="loading" width="100%" height="100%" />]
        }
        onIndexChange={(index) => {
          // The state redraws the markers; the provider keeps its own copy of the index.
          setCurrent(index);
          slides.indicator = index;
        }}
      />
      {banners && <Markers count={banners.length} current={current} label="Banner" />}
    </div>
  );
}

export function BannerPicture({
  banner,
  onOpen,
  radius = 20,
}: {
  banner: ImageSliderData;
  onOpen: (banner: ImageSliderData) => void;
  radius?: number;
}) {
  // The same test as in useOpenBanner, so a banner that would open nothing is not offered as a
  // button.
  const linked = Boolean(banner.url) && banner.url !== '#';
  // A banner further along fetches its picture when the one before it shows.
  const near = useSlideNear();
  // While the slide is not near, src is undefined and React leaves the attribute out, so nothing
  // is fetched. An empty address ends the same way.
  const picture = (
    <img
      className="korvex-banner__picture"
      src={(near && banner.image) || undefined}
      alt=""
      style={{ borderRadius: radius }}
    />
  );
  if (!linked) return <div className="korvex-banner">{picture}</div>;
  return (
    <button
      type="button"
      className="korvex-banner korvex-banner--link"
      aria-label="Buka banner"
      onClick={() => {
        // Passes the banner alone, so useOpenBanner's log stays false unless the caller wraps it,
        // as BannerView does.
        onOpen(banner);
      }}
    >
      {picture}
    </button>
  );
}
