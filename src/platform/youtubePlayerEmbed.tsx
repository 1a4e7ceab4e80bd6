import { settings } from '../env/settings';
import type { YoutubePlayerComponent } from './youtubePlayer';

/** YouTube's own embedded player in a frame of its origin: no outside script runs in the app. */
const YoutubeEmbed: YoutubePlayerComponent = ({ videoId, title }) => {
  const query = new URLSearchParams({ playsinline: '1', rel: '0', fs: '1', cc_load_policy: '0' });
  return (
    <iframe
      className="korvex-video-frame"
      src={`${settings().youtubeEmbedOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`}
      title={title}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  );
};

export default YoutubeEmbed;
