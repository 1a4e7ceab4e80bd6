import { usePageCovered } from '../../../app/navigation/NavigatorContext';
import { Carousel } from '../../../platform/carousel';
import { LoadingBox } from '../../widgets/LoadingBox';
import { BannerPicture, useBanners, useOpenBanner } from './ImageSliderView';

/** The mid banner: the first banner of its group only. */
export function BannerView() {
  const model = useBanners('mid-banner');
  const open = useOpenBanner();
  const covered = usePageCovered();
  const first = model?.data?.[0];
  // The placeholder keeps the banner's place, so nothing below it moves when the banner comes.
  if (!model) {
    return (
      <div className="korvex-mid-banner__place">
        <LoadingBox width="100%" height={20} />
      </div>
    );
  }
  return (
    <div className="korvex-mid-banner">
      <Carousel
        className="korvex-mid-banner__carousel"
        label="Banner tengah"
        autoplayMs={4000}
        paused={covered}
        slides={
          first
            ? [
                <BannerPicture
                  key="first"
                  banner={first}
                  radius={0}
                  onOpen={(banner) => {
                    open(banner, true);
                  }}
                />,
              ]
            : []
        }
      />
    </div>
  );
}
