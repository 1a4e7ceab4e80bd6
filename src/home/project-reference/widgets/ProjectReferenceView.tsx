/*
 * Renders the reference videos as a carousel of tappable cards with position markers below. The
 * list and the current index both live in ProjectReferenceProvider: the carousel writes the index
 * there when it changes, and the markers read it back. Tapping a card opens the detail route with
 * that video's YouTube id.
 */
import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider } from '../../../app/providers/useProvider';
import { Carousel } from '../../../platform/carousel';
import { useSlideNear } from '../../../platform/carouselSlide';
import { youtubeThumbnail } from '../../../platform/youtubePlayer';
import { Markers } from '../../image-slider/widgets/Markers';
import { LoadingBox } from '../../widgets/LoadingBox';
import { ProjectReferenceProvider } from '../providers/ProjectReferenceProvider';
import './projectReference.css';

/** The reference videos; the home screen starts their load. */
export function ProjectReferenceView() {
  const navigator = useNavigator();
  const provider = useProvider(ProjectReferenceProvider);
  // While this is null or undefined, the carousel holds a single loading box and no markers are
  // drawn. An empty array counts as loaded, so it gives no slides and a marker count of 0.
  const videos = provider.projectReference.data;
  return (
    <div className="korvex-references">
      <div className="korvex-references__box">
        <Carousel
          className="korvex-references__carousel"
          label="Referensi Proyek"
          slides={
            videos
              ? videos.map((video, position) => (
                  <button
                    key={video.id ?? position}
                    type="button"
                    className="korvex-references__card"
                    aria-label={`Putar video referensi ${position + 1}`}
                    onClick={() => {
                      void navigator.pushNamed('detail reference', { idYoutube: video.id_youtube ?? '' });
                    }}
                  >
                    <Thumbnail idYoutube={video.id_youtube ?? ''} />
                    <IonIcon icon={playCircle} aria-hidden="true" className="korvex-references__play" />
                  </button>
                ))
              : [<LoadingBox key="loading" width="100%" height="100%" />]
          }
          onIndexChange={(index) => {
            provider.indicator = index;
          }}
        />
      </div>
      {videos && <Markers count={videos.length} current={provider.indicator} label="Referensi Proyek" />}
    </div>
  );
}

/** A video's picture, fetched when its card comes near. */
function Thumbnail({ idYoutube }: { readonly idYoutube: string }) {
  // The hook needs a component per card: called inside the `map` above, its number of calls would
  // change with the list, which React forbids. Until the card is near, `src` is undefined and no
  // picture is requested.
  const near = useSlideNear();
  return <img src={near ? youtubeThumbnail(idYoutube) : undefined} alt="" />;
}
