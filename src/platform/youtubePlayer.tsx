import { lazy, Suspense, type ComponentType } from 'react';
import { settings } from '../env/settings';

export interface YoutubePlayerProps {
  readonly videoId: string;
  /** Accessible name of the player. */
  readonly title: string;
}

export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;

/** The address of a video's standard-definition thumbnail. */
export function youtubeThumbnail(videoId: string): string {
  return `${settings().youtubeThumbnailOrigin}/vi/${encodeURIComponent(videoId)}/sddefault.jpg`;
}

// The stand-in is referenced only in sandbox builds, so production bundles never carry it.
const Implementation = lazy((): Promise<{ default: YoutubePlayerComponent }> =>
  import.meta.env.VITE_SANDBOX === '1' && settings().sandbox
    ? import('./youtubePlayerStandIn')
    : import('./youtubePlayerEmbed'),
);

/** A video player for one video; unmounting it releases the player. */
export function YoutubePlayer(props: YoutubePlayerProps) {
  return (
    <Suspense fallback={<div className="korvex-video-loading" aria-busy="true" />}>
      <Implementation {...props} />
    </Suspense>
  );
}
