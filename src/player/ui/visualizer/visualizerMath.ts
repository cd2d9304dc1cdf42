/** The visualiser's figures from the two looping animation values A and B (0..1) and the intensity. */

const TAU = Math.PI * 2;

/** Height of waveform bar i of 12: rests at 5 while inactive. */
export function waveformBarHeight(i: number, a: number, intensity: number, active: boolean): number {
  if (!active) return 5;
  return Math.abs(Math.sin(TAU * ((a + 0.1 * i) % 1)) * 25 * intensity + 15);
}

/** Height of spectrum bar i of 8: 5 while inactive. */
export function spectrumBarHeight(i: number, a: number, intensity: number, active: boolean): number {
  const s = active ? Math.sin(TAU * a * (i + 1) * 0.5) * intensity : 0;
  return Math.abs(s) * 25 + 5;
}

export interface PulseCircle {
  diameter: number;
  opacity: number;
}

/** The pulse look's outer ring, middle ring and dot; while inactive only the dot shows. */
export function pulseCircles(a: number, b: number, active: boolean): [PulseCircle, PulseCircle, PulseCircle] {
  return [
    { diameter: (a * 0.5 + 0.5) * 60, opacity: active ? (1 - a) * 0.3 : 0 },
    { diameter: (b * 0.4 + 0.6) * 40, opacity: active ? (1 - b) * 0.4 : 0 },
    { diameter: 20, opacity: 1 },
  ];
}

export interface Ring {
  radius: number;
  alpha: number;
  secondary: boolean;
}

/** The circular look's three rings and twelve dots around the centre, for radius R. */
export function ringParticles(
  t: number,
  r: number,
  intensity: number,
): { rings: Ring[]; dots: Array<{ x: number; y: number }> } {
  const h = t * Math.PI;
  const rings = [0, 1, 2].map((j) => ({
    radius: r * (0.2 * j + 0.3) * (0.4 * Math.sin(2 * h + j) + 0.8),
    alpha: Math.round((0.8 - 0.2 * j) * intensity * 255),
    secondary: j === 1,
  }));
  const dots = Array.from({ length: 12 }, (_, j) => {
    const angle = (j / 12) * TAU;
    const distance = r * 0.6 + Math.sin(4 * h + j) * 10 * intensity;
    return { x: distance * Math.cos(angle), y: distance * Math.sin(angle) };
  });
  return { rings, dots };
}

/** Cubic-bezier easing (x1, y1, x2, y2) solved for x by bisection: exact enough for drawing. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 30; k++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
