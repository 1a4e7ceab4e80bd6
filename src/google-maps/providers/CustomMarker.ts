// Marker pictures as PNG bytes, drawn on a canvas. A map draws PNG bytes at device pixels, so
// a picture made 86 pixels wide shows as wide as a native map would show it.

/** The part of a 2D canvas context the pictures use. */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingQuality: ImageSmoothingQuality;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  closePath(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

/** A drawing surface of a given size, and its pixels as PNG. */
interface Surface {
  readonly context: PaintContext;
  png(): Promise<Uint8Array>;
}

/** A decoded picture and its size in pixels. */
interface LoadedPicture {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export interface PictureKit {
  surface(width: number, height: number): Surface;
  load(address: string): Promise<LoadedPicture>;
}

const LABEL_WIDTH = 220;
const LABEL_HEIGHT = 100;
const LABEL_RADIUS = 20;
const LABEL_FONT = '40px Poppins, sans-serif';

/** The size of a picture scaled to a width, its height in proportion (whole pixels, at least 1). */
export function scaledSize(
  width: number,
  height: number,
  toWidth: number,
): { width: number; height: number } {
  if (!(Number.isFinite(toWidth) && toWidth >= 1)) throw new RangeError(`Not a picture width: ${toWidth}`);
  if (!(width > 0 && height > 0)) throw new RangeError('The picture has no size');
  const scaledWidth = Math.round(toWidth);
  return { width: scaledWidth, height: Math.max(1, Math.round((height * scaledWidth) / width)) };
}

// Corners by arcTo: roundRect is missing from the older web views a phone may still run.
function roundedRect(paint: PaintContext, width: number, height: number, radius: number): void {
  paint.beginPath();
  paint.moveTo(radius, 0);
  paint.arcTo(width, 0, width, height, radius);
  paint.arcTo(width, height, 0, height, radius);
  paint.arcTo(0, height, 0, 0, radius);
  paint.arcTo(0, 0, width, 0, radius);
  paint.closePath();
}

/** Marker pictures made with the given canvas and picture loader. */
export function markerPictures(kit: PictureKit) {
  return {
    async getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
      const picture = await kit.load(encodeURI(path));
      const size = scaledSize(picture.width, picture.height, width);
      const surface = kit.surface(size.width, size.height);
      surface.context.imageSmoothingQuality = 'high';
      surface.context.drawImage(picture.source, 0, 0, size.width, size.height);
      return surface.png();
    },

    getBytesFromCanvas(text: string): Promise<Uint8Array> {
      const surface = kit.surface(LABEL_WIDTH, LABEL_HEIGHT);
      const paint = surface.context;
      paint.fillStyle = '#ffffff';
      roundedRect(paint, LABEL_WIDTH, LABEL_HEIGHT, LABEL_RADIUS);
      paint.fill();
      paint.fillStyle = '#000000';
      paint.font = LABEL_FONT;
      paint.textAlign = 'center';
      paint.textBaseline = 'middle';
      paint.fillText(text, LABEL_WIDTH / 2, LABEL_HEIGHT / 2);
      return surface.png();
    },
  };
}

const browserKit: PictureKit = {
  surface(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    return {
      context,
      png: () =>
        new Promise<Uint8Array>((resolve, reject) => {
          canvas.toBlob((blob) => {
            if (!blob) {
              reject(new Error('The canvas gave no PNG'));
              return;
            }
            blob.arrayBuffer().then((buffer) => {
              resolve(new Uint8Array(buffer));
            }, reject);
          }, 'image/png');
        }),
    };
  },
  async load(address) {
    const image = new Image();
    image.src = address;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight };
  },
};

const pictures = markerPictures(browserKit);

/** Marker pictures: the packaged location icons and the white label with a text. */
export class CustomMarker {
  /** The packaged picture at `path` (under the app's assets), scaled to `width` pixels, as PNG. */
  static getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return pictures.getBytesFromAsset(path, width);
  }

  /** A 220 × 100 white label with rounded corners and the text in black, centred, as PNG. */
  static getBytesFromCanvas(text: string): Promise<Uint8Array> {
    return pictures.getBytesFromCanvas(text);
  }
}
