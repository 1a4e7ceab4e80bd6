import type { CSSProperties } from 'react';
import './loadingBox.css';

/** A shimmering placeholder while a home section loads. */
export function LoadingBox({
  width,
  height,
  style,
}: {
  width: CSSProperties['width'];
  height: CSSProperties['height'];
  style?: CSSProperties;
}) {
  return <div className="korvex-loading-box" aria-hidden="true" style={{ width, height, ...style }} />;
}
