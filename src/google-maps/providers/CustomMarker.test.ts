/*
 * Runs the marker drawing without a real canvas and checks what it asked for. A recording kit
 * stands in for the browser's: it notes the surfaces requested, the addresses loaded and the
 * drawing calls in order, and hands back fixed bytes as the PNG. The label and packaged-picture
 * cases then compare those notes as whole lists, so an extra, absent or reordered call fails. The
 * scaling rule is also tested by itself, with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { markerPictures, scaledSize, type PaintContext, type PictureKit } from './CustomMarker';

// jsdom has no canvas: these run the drawing against a context that writes down what it is
// asked to do, with the state in force at each step. The browser journeys show the real pictures.

type Step = readonly [string, ...unknown[]];

interface Recorded {
  readonly steps: Step[];
  readonly surfaces: { width: number; height: number }[];
  readonly loaded: string[];
}

/**
 * Compared by identity, so the tests prove that the surface's bytes are passed on untouched;
 * nothing decodes them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function recordingKit(picture = { width: 96, height: 96 }): PictureKit & Recorded {
  const steps: Step[] = [];
  const surfaces: { width: number; height: number }[] = [];
  const loaded: string[] = [];
  const state = {
    fillStyle: '#000000' as PaintContext['fillStyle'],
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    imageSmoothingQuality: 'low' as ImageSmoothingQuality,
  };
  // Object.assign returns the state object itself, so a style set on the context is what the
  // closures below read. With a fresh object as the target, the steps would go on showing the
  // starting styles.
  const context: PaintContext = Object.assign(state, {
    beginPath: () => steps.push(['beginPath']),
    moveTo: (x: number, y: number) => steps.push(['moveTo', x, y]),
    arcTo: (...args: number[]) => steps.push(['arcTo', ...args]),
    closePath: () => steps.push(['closePath']),
    // The colour is noted at the moment of the call, because the label later changes the same
    // property from white to black.
    fill: () => steps.push(['fill', state.fillStyle]),
    fillText: (text: string, x: number, y: number) =>
      steps.push(['fillText', text, x, y, state.fillStyle, state.font, state.textAlign, state.textBaseline]),
    drawImage: (source: CanvasImageSource, ...box: number[]) => steps.push(['drawImage', source, ...box]),
  });
  return {
    steps,
    surfaces,
    loaded,
    surface(width, height) {
      surfaces.push({ width, height });
      return { context, png: () => Promise.resolve(PNG) };
    },
    // The address is noted before it is refused, so a failed load still shows in the list.
    load(address) {
      loaded.push(address);
      if (address.includes('missing')) return Promise.reject(new Error('not found'));
      return Promise.resolve({ source: { picture: address } as unknown as CanvasImageSource, ...picture });
    },
  };
}

describe('the label picture', () => {
  it('is a 220 × 100 white box with corners of 20 and the text in black at 40, centred on (110, 50)', async () => {
    const kit = recordingKit();
    await expect(markerPictures(kit).getBytesFromCanvas('TM 101')).resolves.toBe(PNG);
    expect(kit.surfaces).toEqual([{ width: 220, height: 100 }]);
    expect(kit.steps).toEqual([
      ['beginPath'],
      // Along the top edge from the end of the first corner, each corner rounded by 20.
      ['moveTo', 20, 0],
      ['arcTo', 220, 0, 220, 100, 20],
      ['arcTo', 220, 100, 0, 100, 20],
      ['arcTo', 0, 100, 0, 0, 20],
      ['arcTo', 0, 0, 220, 0, 20],
      ['closePath'],
      ['fill', '#ffffff'],
      ['fillText', 'TM 101', 110, 50, '#000000', '40px Poppins, sans-serif', 'center', 'middle'],
    ]);
  });
});

describe('a packaged picture', () => {
  it('is loaded from its address, blanks encoded, and drawn at the width asked for', async () => {
    const kit = recordingKit({ width: 96, height: 96 });
    const bytes = await markerPictures(kit).getBytesFromAsset(
      'assets/icon/location/Icon Lokasi Plant.png',
      86,
    );
    expect(bytes).toBe(PNG);
    expect(kit.loaded).toEqual(['assets/icon/location/Icon%20Lokasi%20Plant.png']);
    expect(kit.surfaces).toEqual([{ width: 86, height: 86 }]);
    // Setting the smoothing quality is a property write, which the recorder does not list, so the
    // one step is the drawing.
    expect(kit.steps).toEqual([
      ['drawImage', { picture: 'assets/icon/location/Icon%20Lokasi%20Plant.png' }, 0, 0, 86, 86],
    ]);
  });

  // The height is height × rounded width / width: 64 × 86 / 128 = 43, and 100 × 86 / 90 = 95.6,
  // which gives 96. For 1000 × 1 the result 0.086 rounds to 0 and is raised to 1. A width of 85.6
  // becomes 86 before the height is worked out.
  it.each([
    [96, 96, 86, { width: 86, height: 86 }],
    [128, 64, 86, { width: 86, height: 43 }],
    [100, 250, 40, { width: 40, height: 100 }],
    // Heights in proportion are rounded to whole pixels, never below one.
    [90, 100, 86, { width: 86, height: 96 }],
    [1000, 1, 86, { width: 86, height: 1 }],
    [96, 96, 85.6, { width: 86, height: 86 }],
  ])('%i × %i scaled to %d wide is %o', (width, height, toWidth, expected) => {
    expect(scaledSize(width, height, toWidth)).toEqual(expected);
  });

  // The first three fail the check of the target width; the last passes it and fails the check of
  // the picture's own size, which would otherwise be a division by zero.
  it.each([
    [96, 96, 0],
    [96, 96, Number.NaN],
    [96, 96, -86],
    [0, 96, 86],
  ])('refuses %i × %i at a width of %d', (width, height, toWidth) => {
    expect(() => scaledSize(width, height, toWidth)).toThrow(RangeError);
  });

  it('fails when the picture cannot be loaded, drawing nothing', async () => {
    const kit = recordingKit();
    await expect(markerPictures(kit).getBytesFromAsset('assets/icon/missing.png', 86)).rejects.toThrow(
      'not found',
    );
    // The load is awaited before a surface is requested, so its failure leaves no canvas behind.
    expect(kit.surfaces).toEqual([]);
  });
});
