// Two small looping vector animations in the Lottie JSON format, drawn here from plain shapes.

type Keyframe = {
  /**
   * A frame number, not a time: at 30 frames per second, t 30 is one second in.
   */
  t: number;
  /**
   * The value at that frame, one number per dimension: three for a scale, one for an opacity.
   */
  s: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
};

/**
 * Bezier handles that start and end a segment slowly. The handles on a keyframe shape the way to
 * the next one.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/**
 * Wraps keyframes as an animated property (a: 1). The last keyframe gets no easing because no
 * segment follows it: with frames 0, 30 and 60, the first two carry EASE. Frames must be given in
 * rising order.
 */
function animated(frames: readonly [number, number[]][]): { a: 1; k: Keyframe[] } {
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index < frames.length - 1 ? { t, s, ...EASE } : { t, s })),
  };
}

/**
 * The static counterpart: a: 0 tells the player that k is the value itself, not a list of
 * keyframes.
 */
const fixed = <T>(k: T): { a: 0; k: T } => ({ a: 0, k });

/**
 * Puts the layer's origin at (100, 100), the middle of the 200 by 200 canvas. Shapes are thus
 * placed relative to the centre and scale about it, so a pulsing disc stays where it is.
 */
function transform(scale: { a: 0 | 1; k: unknown }, opacity: { a: 0 | 1; k: unknown } = fixed(100)) {
  return { o: opacity, r: fixed(0), p: fixed([100, 100, 0]), a: fixed([0, 0, 0]), s: scale };
}

/**
 * The group's own transform goes last in the list, as Lottie expects. It changes nothing here;
 * movement comes from the layer's transform.
 */
function shapeGroup(items: unknown[]) {
  return {
    ty: 'gr',
    it: [
      ...items,
      { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
    ],
  };
}

/**
 * ty 4 is a shape layer. ip and op match those in base; a smaller op would make the layer vanish
 * before the loop ends.
 */
function layer(index: number, name: string, ks: unknown, shapes: unknown[]) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: 60, st: 0, bm: 0 };
}

/**
 * 60 frames at 30 per second make a loop of two seconds. The first layer is painted on top, which
 * is why the mark is listed before the disc and the halo. The loop restarts at frame 0, so a scale
 * should end on its first value, as the disc does with 90, 105, 90, or end unseen, as the halo
 * does at opacity 0.
 */
const base = (name: string, layers: unknown[]) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 200,
  h: 200,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});

/** A pulsing red ring with a mark: "your attention, please". */
export const attentionAnimation = base('attention', [
  layer(1, 'mark', transform(fixed([100, 100, 100])), [
    shapeGroup([
      { ty: 'rc', p: fixed([0, -12]), s: fixed([14, 44]), r: fixed(7) },
      { ty: 'el', p: fixed([0, 28]), s: fixed([14, 14]) },
      { ty: 'fl', c: fixed([1, 1, 1, 1]), o: fixed(100) },
    ]),
  ]),
  layer(
    2,
    'disc',
    transform(
      animated([
        [0, [90, 90, 100]],
        [30, [105, 105, 100]],
        [60, [90, 90, 100]],
      ]),
    ),
    [
      shapeGroup([
        { ty: 'el', p: fixed([0, 0]), s: fixed([120, 120]) },
        { ty: 'fl', c: fixed([0.929, 0.208, 0, 1]), o: fixed(100) },
      ]),
    ],
  ),
  layer(
    3,
    'halo',
    transform(
      animated([
        [0, [100, 100, 100]],
        [60, [150, 150, 100]],
      ]),
      animated([
        [0, [60]],
        [60, [0]],
      ]),
    ),
    [
      shapeGroup([
        { ty: 'el', p: fixed([0, 0]), s: fixed([120, 120]) },
        { ty: 'fl', c: fixed([0.929, 0.208, 0, 1]), o: fixed(100) },
      ]),
    ],
  ),
]);

/** A gold coin that bobs and shines: the cashback screen. */
export const cashbackAnimation = base('cashback', [
  layer(
    1,
    'shine',
    transform(
      animated([
        [0, [60, 60, 100]],
        [30, [100, 100, 100]],
        [60, [60, 60, 100]],
      ]),
    ),
    [
      shapeGroup([
        { ty: 'el', p: fixed([0, 0]), s: fixed([50, 50]) },
        { ty: 'fl', c: fixed([1, 0.95, 0.6, 1]), o: fixed(100) },
      ]),
    ],
  ),
  layer(
    2,
    'coin',
    transform(
      animated([
        [0, [100, 100, 100]],
        [15, [70, 100, 100]],
        [30, [100, 100, 100]],
        [45, [70, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    ),
    [
      shapeGroup([
        { ty: 'el', p: fixed([0, 0]), s: fixed([130, 130]) },
        { ty: 'st', c: fixed([0.72, 0.53, 0.04, 1]), o: fixed(100), w: fixed(10), lc: 2, lj: 2 },
        { ty: 'fl', c: fixed([1, 0.76, 0.03, 1]), o: fixed(100) },
      ]),
    ],
  ),
]);
