import { useEffect } from 'react';
import { useProvider } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import type { Orientation } from '../../../platform/orientation';
import { YoutubePlayer } from '../../../platform/youtubePlayer';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ProjectReferenceProvider } from '../providers/ProjectReferenceProvider';
import './korvexYoutubePlayer.css';

/** One reference video with its title; a failed title look-up leaves the title empty. */
export function KorvexYoutubePlayer({
  idYoutube,
  orientation,
}: {
  idYoutube: string;
  orientation: Orientation;
}) {
  const provider = useProvider(ProjectReferenceProvider);
  useEffect(() => {
    provider.getDetailProjectReference(idYoutube).catch((error: unknown) => {
      // The title is an extra: the video plays without it.
      debugLog('video title failed', String(error));
    });
  }, [provider, idYoutube]);
  const title = provider.videoTitle ?? '';
  const sideways = orientation === 'landscape';
  // One tree for both layouts: turning the device must not restart the video.
  return (
    <div className={sideways ? 'korvex-video korvex-video--fill' : 'korvex-video'}>
      <div className="korvex-video__picture">
        <YoutubePlayer videoId={idYoutube} title={title || 'Video referensi'} />
      </div>
      {!sideways && (
        <h2 className="korvex-video__title" style={KorvexText.normalTextBlack}>
          {title}
        </h2>
      )}
    </div>
  );
}
