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

// The player page comes from the embed origin setting: YouTube in production, the sandbox's
// player stand-in (same path) in sandbox builds.
const Implementation = lazy(() => import('./youtubePlayerEmbed'));

/** A video player for one video; unmounting it releases the player. */
export function YoutubePlayer(props: YoutubePlayerProps) {
  return (
    <Suspense fallback={<div className="korvex-video-loading" aria-busy="true" />}>
      <Implementation {...props} />
    </Suspense>
  );
}
