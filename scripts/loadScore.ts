// A lab performance score from the load figures, weighted and curved as the common mobile lab
// audit does: each metric is scored on a log-normal curve through two control points (the figure
// that scores 0.9 and the one that scores 0.5), then the scores are averaged by weight. Speed
// index is not measured here, so its weight is shared out over the others; the result is an
// estimate to compare builds by, not the audit's own number.

export interface LoadFigures {
  /** Milliseconds. */
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  /** Cumulative layout shift (unitless). */
  readonly cls: number;
}

interface Curve {
  /** The figure scoring 0.9. */
  readonly good: number;
  /** The figure scoring 0.5. */
  readonly median: number;
  readonly weight: number;
}

export const MOBILE_CURVES: Readonly<Record<keyof LoadFigures, Curve>> = {
  fcp: { good: 1800, median: 3000, weight: 0.1 },
  lcp: { good: 2500, median: 4000, weight: 0.25 },
  tbt: { good: 200, median: 600, weight: 0.3 },
  cls: { good: 0.1, median: 0.25, weight: 0.25 },
};

// erfc⁻¹(1.8): where the complementary curve passes 0.9.
const ERFC_INV_1_8 = -0.9061938024368232;

function erfc(x: number): number {
  // Numerical Recipes' Chebyshev fit, relative error below 1.2e-7.
  const z = Math.abs(x);
  const t = 1 / (1 + z / 2);
  const r =
    t *
    Math.exp(
      -z * z -
        1.26551223 +
        t *
          (1.00002368 +
            t *
              (0.37409196 +
                t *
                  (0.09678418 +
                    t *
                      (-0.18628806 +
                        t *
                          (0.27886807 +
                            t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277)))))))),
    );
  return x >= 0 ? r : 2 - r;
}

/** 0..1: 0.9 at `good`, 0.5 at `median`, towards 0 beyond. */
export function metricScore(value: number, curve: Curve): number {
  if (value <= 0) return 1;
  const sigma = (Math.log(curve.median) - Math.log(curve.good)) / (-ERFC_INV_1_8 * Math.SQRT2);
  const standardised = (Math.log(value) - Math.log(curve.median)) / (Math.SQRT2 * sigma);
  return Math.min(1, Math.max(0, erfc(standardised) / 2));
}

/** 0..100, rounded. */
export function loadScore(figures: LoadFigures): number {
  let weighted = 0;
  let weights = 0;
  for (const [metric, curve] of Object.entries(MOBILE_CURVES) as [keyof LoadFigures, Curve][]) {
    weighted += metricScore(figures[metric], curve) * curve.weight;
    weights += curve.weight;
  }
  return Math.round((weighted / weights) * 100);
}
