import type { ImgHTMLAttributes } from 'react';

/** How an intro picture is shown: over the whole screen, or as the badge above a page's title. */
export type IntroPictureKind = 'full-screen' | 'badge';

// What the browser takes from the candidates: a full-screen picture (9:16, scaled to cover) is as
// wide as the screen, or on a narrower screen as wide as 9/16 of its height.
const FULL_SCREEN_SIZES = '(min-aspect-ratio: 9/16) 100vw, 56.25vh';

/**
 * The WebP copies that `npm run assets` writes beside a picture (scripts/artwork/catalog.ts): a
 * full-screen one 720 and 1080 wide, a badge at its own 300.
 */
export function webpCandidates(path: string, kind: IntroPictureKind): string {
  const stem = path.replace(/\.(png|jpe?g)$/i, '');
  return kind === 'full-screen' ? `${stem}-720w.webp 720w, ${stem}.webp 1080w` : `${stem}.webp`;
}

export interface IntroPictureProps extends Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'srcSet' | 'sizes'
> {
  /** The packaged file, as the intro names it; browsers without WebP show it. */
  readonly src: string;
  readonly kind: IntroPictureKind;
}

/** An intro picture in WebP where the browser takes it, at the size it is shown. */
export function IntroPicture({ src, kind, alt = '', ...image }: IntroPictureProps) {
  return (
    <picture>
      <source
        type="image/webp"
        srcSet={webpCandidates(src, kind)}
        sizes={kind === 'full-screen' ? FULL_SCREEN_SIZES : undefined}
      />
      <img src={src} alt={alt} {...image} />
    </picture>
  );
}

/** The sizes attribute of a full-screen picture, for preloading the same candidate. */
export const FULL_SCREEN_PICTURE_SIZES = FULL_SCREEN_SIZES;
