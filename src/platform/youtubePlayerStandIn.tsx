/*
 * Simulates playback over a still thumbnail, without loading a video. While playing is true, an
 * interval advances the position that drives the progress bar; a separate timeout hides the
 * controls three seconds after the latest touch. Both timers are cleared on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import type { YoutubePlayerComponent } from './youtubePlayer';
import { youtubeThumbnail } from './youtubePlayer';
import './youtubePlayerStandIn.css';

const LENGTH_S = 60;
const CONTROLS_HIDE_MS = 3000;

/**
 * The sandbox's player: the video's thumbnail with play controls and a progress bar that runs
 * for a minute, so journeys can play a reference without reaching YouTube.
 */
const YoutubePlayerStandIn: YoutubePlayerComponent = ({ videoId, title }) => {
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [controls, setControls] = useState(true);
  // A ref, so touched and the unmount cleanup share the pending timer's id without causing a
  // render.
  const hide = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!playing) return undefined;
    const tick = window.setInterval(() => {
      // Capped at 60, so the bar stops at 100%; at position 45 it is 75% wide.
      setPosition((at) => Math.min(LENGTH_S, at + 1));
    }, 1000);
    // Pausing clears the interval but leaves the position, so playing again carries on from there.
    return () => {
      window.clearInterval(tick);
    };
  }, [playing]);

  const touched = () => {
    setControls(true);
    // Without this, the timeout of an earlier touch would hide the controls too soon after the
    // latest one.
    window.clearTimeout(hide.current);
    hide.current = window.setTimeout(() => {
      setControls(false);
    }, CONTROLS_HIDE_MS);
  };
  useEffect(
    () => () => {
      window.clearTimeout(hide.current);
    },
    [],
  );

  return (
    <div
      className="korvex-standin-player"
      role="region"
      aria-label={title}
      data-video-id={videoId}
      data-playing={playing || undefined}
      onPointerDown={touched}
    >
      <img src={youtubeThumbnail(videoId)} alt="" />
      {controls && (
        <div className="korvex-standin-player__controls">
          <button
            type="button"
            onClick={() => {
              setPlaying((now) => !now);
              // A button pressed from the keyboard raises a click without a pointerdown, so the
              // hide delay is restarted here too.
              touched();
            }}
          >
            {playing ? 'Jeda' : 'Putar'}
          </button>
          <div
            className="korvex-standin-player__bar"
            role="progressbar"
            aria-label="Posisi video"
            aria-valuemin={0}
            aria-valuemax={LENGTH_S}
            aria-valuenow={position}
          >
            <span style={{ width: `${(position / LENGTH_S) * 100}%` }} />
            <i style={{ left: `${(position / LENGTH_S) * 100}%` }} />
          </div>
        </div>
      )}
    </div>
  );
};

export default YoutubePlayerStandIn;
