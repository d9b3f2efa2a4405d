// Simple drawn motifs, one per kind of subject, in unit coordinates (y down).
// Each drawer gets d(shape, role) with roles 'fg' (the silhouette), 'accent' and 'dark' (details).
import { arc, circle, ellipse, line, poly, rect, star } from './raster.mjs';

const PI = Math.PI;

/**
 * Shared body for the four-legged entries of MOTIFS. Body, legs and tail sit at fixed places,
 * while everything on the head is offset from hx and hy, so moving the head carries ears, horns
 * and eye along. variant is one string, so a single set of extras is drawn; a value that matches
 * no branch, such as 'plain', leaves the bare silhouette and raises no error.
 */
function quadruped(d, variant) {
  const longNeck = variant === 'giraffe';
  d(ellipse(0.47, 0.56, 0.27, 0.14), 'fg');
  for (const x of [0.28, 0.38, 0.58, 0.66]) d(line(x, 0.6, x + 0.01, 0.86, 0.035), 'fg');
  d(line(0.21, 0.52, 0.09, 0.64, 0.025), 'fg');
  // The head anchor is (0.8, 0.16) for the giraffe and (0.77, 0.38) for the rest. Extras that
  // reach up by 0.24, as the antlers do, end at y 0.14 on the normal head but would leave the unit
  // square on the giraffe's.
  const hx = longNeck ? 0.8 : 0.77;
  const hy = longNeck ? 0.16 : 0.38;
  // The neck ends just inside the head ellipse so no gap shows: at (0.78, 0.20) for the giraffe,
  // at (0.75, 0.42) otherwise. The longer neck is also drawn thinner, 0.05 against 0.08.
  d(line(0.66, 0.5, hx - 0.02, hy + 0.04, longNeck ? 0.05 : 0.08), 'fg');
  d(ellipse(hx + 0.04, hy, 0.11, 0.08, 0.3), 'fg');
  d(circle(hx + 0.05, hy - 0.02, 0.016), 'dark');
  if (variant === 'antlers') {
    d(line(hx, hy - 0.06, hx - 0.08, hy - 0.24, 0.02), 'accent');
    d(line(hx - 0.04, hy - 0.15, hx - 0.15, hy - 0.2, 0.018), 'accent');
    d(line(hx + 0.03, hy - 0.06, hx + 0.1, hy - 0.24, 0.02), 'accent');
    d(line(hx + 0.07, hy - 0.16, hx + 0.17, hy - 0.19, 0.018), 'accent');
  }
  if (variant === 'horns') {
    d(line(hx - 0.02, hy - 0.06, hx - 0.1, hy - 0.15, 0.025), 'accent');
    d(line(hx + 0.06, hy - 0.06, hx + 0.13, hy - 0.15, 0.025), 'accent');
  }
  if (variant === 'ears') {
    d(poly([[hx - 0.04, hy - 0.04], [hx - 0.02, hy - 0.17], [hx + 0.04, hy - 0.06]]), 'fg');
    d(poly([[hx + 0.05, hy - 0.05], [hx + 0.1, hy - 0.17], [hx + 0.12, hy - 0.03]]), 'fg');
  }
  // The mane goes on after the head and eye, so it must stay translucent or it would cover both.
  // The third argument is an opacity that generate.mjs multiplies by the picture's own: 0.55
  // becomes 0.55 * 0.22 = 0.121 on a page background.
  if (variant === 'mane') d(circle(hx + 0.01, hy + 0.01, 0.16), 'accent', 0.55);
  if (variant === 'stripes') for (const x of [0.32, 0.42, 0.52, 0.62]) d(line(x, 0.44, x - 0.03, 0.6, 0.015), 'dark');
  // The giraffe takes its spots through longNeck, because its variant is already 'giraffe' and
  // cannot also be 'spots'.
  if (variant === 'spots' || longNeck) for (const [x, y] of [[0.35, 0.52], [0.48, 0.6], [0.57, 0.5], [0.42, 0.47]]) d(circle(x, y, 0.03), 'dark');
  if (variant === 'trunk') {
    d(circle(hx, hy + 0.02, 0.15), 'fg');
    d(line(hx + 0.1, hy + 0.06, hx + 0.16, hy + 0.34, 0.04), 'fg');
    d(ellipse(hx - 0.08, hy + 0.02, 0.08, 0.12), 'accent', 0.6);
  }
  if (variant === 'tusks') d(line(hx + 0.1, hy + 0.06, hx + 0.16, hy - 0.02, 0.015), 'accent');
}

/**
 * Drawers by name; SUBJECTS refers to these keys, so renaming one means renaming it there too, or
 * motifFor throws for the titles concerned. Each d call fills its shape at once, so the order of
 * calls is the paint order: details come after the silhouette they lie on. A drawer may take a
 * second argument, which comes from the part after the colon in SUBJECTS.
 */
const MOTIFS = {
  bird(d) {
    d(ellipse(0.46, 0.55, 0.26, 0.16, -0.35), 'fg');
    d(circle(0.7, 0.33, 0.11), 'fg');
    d(poly([[0.79, 0.29], [0.95, 0.34], [0.79, 0.39]]), 'accent');
    d(poly([[0.25, 0.62], [0.04, 0.56], [0.1, 0.78]]), 'fg');
    d(ellipse(0.42, 0.53, 0.15, 0.08, -0.6), 'accent', 0.7);
    d(circle(0.72, 0.31, 0.02), 'dark');
    d(line(0.45, 0.68, 0.42, 0.86, 0.015), 'fg');
    d(line(0.53, 0.66, 0.52, 0.86, 0.015), 'fg');
  },
  owl(d) {
    d(ellipse(0.5, 0.58, 0.26, 0.32), 'fg');
    d(poly([[0.27, 0.34], [0.3, 0.14], [0.42, 0.3]]), 'fg');
    d(poly([[0.73, 0.34], [0.7, 0.14], [0.58, 0.3]]), 'fg');
    // The two x values mirror each other about 0.5. The dark pupil has to follow the larger accent
    // disc, which would otherwise hide it.
    for (const x of [0.39, 0.61]) {
      d(circle(x, 0.42, 0.1), 'accent');
      d(circle(x, 0.42, 0.045), 'dark');
    }
    d(poly([[0.46, 0.52], [0.54, 0.52], [0.5, 0.6]]), 'accent');
  },
  // This and the following quadruped entries differ only in the variant string, so a change to the
  // shared body shows in all of them.
  animal: (d) => quadruped(d, 'plain'),
  antlers: (d) => quadruped(d, 'antlers'),
  horns: (d) => quadruped(d, 'horns'),
  cat: (d) => quadruped(d, 'ears'),
  lion: (d) => quadruped(d, 'mane'),
  tiger: (d) => quadruped(d, 'stripes'),
  cheetah: (d) => quadruped(d, 'spots'),
  giraffe: (d) => quadruped(d, 'giraffe'),
  elephant: (d) => quadruped(d, 'trunk'),
  boar: (d) => quadruped(d, 'tusks'),
  rodent(d) {
    d(ellipse(0.45, 0.6, 0.22, 0.17), 'fg');
    d(circle(0.66, 0.48, 0.12), 'fg');
    d(circle(0.62, 0.35, 0.05), 'accent');
    d(circle(0.7, 0.46, 0.02), 'dark');
    d(ellipse(0.22, 0.42, 0.09, 0.24, 0.4), 'accent', 0.8);
  },
  ape(d) {
    d(ellipse(0.5, 0.62, 0.22, 0.24), 'fg');
    d(circle(0.5, 0.3, 0.15), 'fg');
    d(ellipse(0.5, 0.34, 0.1, 0.08), 'accent');
    for (const x of [0.45, 0.55]) d(circle(x, 0.27, 0.02), 'dark');
    d(line(0.3, 0.5, 0.18, 0.85, 0.05), 'fg');
    d(line(0.7, 0.5, 0.82, 0.85, 0.05), 'fg');
  },
  dino(d) {
    d(ellipse(0.45, 0.55, 0.24, 0.15, -0.3), 'fg');
    d(ellipse(0.72, 0.26, 0.15, 0.09, 0.1), 'fg');
    d(line(0.6, 0.42, 0.68, 0.3, 0.07), 'fg');
    d(line(0.22, 0.62, 0.04, 0.8, 0.04), 'fg');
    d(line(0.45, 0.65, 0.42, 0.9, 0.045), 'fg');
    d(line(0.55, 0.62, 0.58, 0.9, 0.045), 'fg');
    d(line(0.64, 0.46, 0.72, 0.52, 0.015), 'fg');
    d(circle(0.74, 0.23, 0.02), 'dark');
    d(line(0.7, 0.31, 0.85, 0.3, 0.01), 'dark');
  },
  insect(d) {
    d(ellipse(0.36, 0.36, 0.16, 0.09, -0.5), 'accent', 0.7);
    d(ellipse(0.62, 0.36, 0.16, 0.09, 0.5), 'accent', 0.7);
    d(ellipse(0.5, 0.62, 0.1, 0.2), 'fg');
    d(circle(0.5, 0.38, 0.07), 'fg');
    for (const y of [0.55, 0.63, 0.71]) d(rect(0.41, y, 0.18, 0.025), 'dark');
    // s mirrors the right half onto the left about x = 0.5: a leg tip lies at 0.5 - 0.24 = 0.26
    // for s = -1 and at 0.74 for s = 1.
    for (const s of [-1, 1]) {
      d(line(0.5 + s * 0.03, 0.33, 0.5 + s * 0.12, 0.18, 0.01), 'fg');
      for (const y of [0.55, 0.63, 0.71]) d(line(0.5, y, 0.5 + s * 0.24, y + 0.06, 0.012), 'fg');
    }
  },
  spider(d) {
    d(circle(0.5, 0.58, 0.14), 'fg');
    d(circle(0.5, 0.38, 0.08), 'fg');
    // Each leg is two segments that meet at a knee, and the knee's expression is repeated in both
    // calls, so change both together or the leg breaks apart. The knee's offset from y is -0.12 +
    // k * 0.06: the first pair rises to 0.46 - 0.12 = 0.34, the third is level and the last drops
    // to 0.67 + 0.06 = 0.73.
    for (const s of [-1, 1]) for (const k of [0, 1, 2, 3]) {
      const y = 0.46 + k * 0.07;
      d(line(0.5, y, 0.5 + s * 0.2, y - 0.12 + k * 0.06, 0.012), 'fg');
      d(line(0.5 + s * 0.2, y - 0.12 + k * 0.06, 0.5 + s * 0.36, y + 0.08 + k * 0.04, 0.012), 'fg');
    }
  },
  ladybug(d) {
    d(circle(0.5, 0.58, 0.3), 'fg');
    d(circle(0.5, 0.28, 0.12), 'dark');
    d(line(0.5, 0.3, 0.5, 0.88, 0.012), 'dark');
    for (const [x, y] of [[0.38, 0.5], [0.62, 0.5], [0.35, 0.7], [0.65, 0.7], [0.5, 0.8]]) d(circle(x, y, 0.05), 'dark');
  },
  butterfly(d) {
    // The tilt is multiplied by s as well as the offset; mirroring the position alone would leave
    // both wings leaning the same way.
    for (const s of [-1, 1]) {
      d(ellipse(0.5 + s * 0.2, 0.38, 0.18, 0.14, s * 0.5), 'fg');
      d(ellipse(0.5 + s * 0.16, 0.66, 0.12, 0.1, -s * 0.5), 'accent');
      d(circle(0.5 + s * 0.22, 0.38, 0.05), 'dark');
    }
    d(ellipse(0.5, 0.52, 0.03, 0.2), 'dark');
  },
  bat(d) {
    // One closed outline, listed in order round the edge. The points pair up about x = 0.5, such
    // as 0.05 with 0.95 and 0.22 with 0.78, so moving one calls for moving its partner to keep the
    // wings even.
    d(poly([[0.5, 0.35], [0.3, 0.3], [0.05, 0.4], [0.12, 0.52], [0.22, 0.5], [0.3, 0.6], [0.4, 0.55], [0.5, 0.66],
      [0.6, 0.55], [0.7, 0.6], [0.78, 0.5], [0.88, 0.52], [0.95, 0.4], [0.7, 0.3]]), 'fg');
    d(circle(0.5, 0.4, 0.07), 'fg');
    d(poly([[0.45, 0.36], [0.46, 0.27], [0.49, 0.35]]), 'fg');
    d(poly([[0.55, 0.36], [0.54, 0.27], [0.51, 0.35]]), 'fg');
  },
  fish(d) {
    d(ellipse(0.46, 0.5, 0.3, 0.13, -0.15), 'fg');
    d(poly([[0.15, 0.53], [0.02, 0.38], [0.04, 0.68]]), 'fg');
    d(poly([[0.42, 0.38], [0.5, 0.22], [0.58, 0.4]]), 'fg');
    d(circle(0.66, 0.45, 0.02), 'dark');
    // With y pointing down, negative angles lie above the centre. This band is centred low at y
    // 0.9, and its outer edge peaks at 0.9 - 0.38 = 0.52.
    d(arc(0.5, 0.9, 0.35, 0.38, -PI * 0.85, -PI * 0.15), 'accent');
  },
  jellyfish(d) {
    // An inner radius of 0 turns the arc into a filled half disc. Its radius of 0.28 spans x 0.22
    // to 0.78, the same span as the rect below it.
    d(arc(0.5, 0.45, 0, 0.28, -PI, 0), 'fg');
    d(rect(0.22, 0.44, 0.56, 0.04), 'fg');
    // Each tentacle bends once, and both calls name the same joint (x - 0.04, 0.64) so that the
    // halves meet.
    for (const x of [0.28, 0.39, 0.5, 0.61, 0.72]) {
      d(line(x, 0.48, x - 0.04, 0.64, 0.015), 'accent');
      d(line(x - 0.04, 0.64, x + 0.02, 0.82, 0.015), 'accent');
    }
  },
  snake(d) {
    // px and py hold the end of the previous segment. They start at the curve's value for i = 0,
    // so the first segment lies on the curve too.
    let px = 0.1;
    let py = 0.6;
    for (let i = 1; i <= 24; i++) {
      const x = 0.1 + i * 0.028;
      const y = 0.6 + Math.sin(i / 3.2) * 0.14;
      d(line(px, py, x, y, 0.05), 'fg');
      px = x;
      py = y;
    }
    // The head hangs on the last point of the loop, not on fixed numbers: at i = 24, x is 0.1 + 24
    // * 0.028 = 0.772 and y is 0.6 + sin(7.5) * 0.14, about 0.731. Changing the step count or the
    // wave therefore moves the head with the body.
    d(ellipse(px + 0.04, py - 0.02, 0.08, 0.055), 'fg');
    d(circle(px + 0.06, py - 0.04, 0.012), 'dark');
    d(line(px + 0.11, py, px + 0.17, py + 0.02, 0.006), 'accent');
  },
  frog(d) {
    d(ellipse(0.5, 0.6, 0.32, 0.2), 'fg');
    for (const x of [0.34, 0.66]) {
      d(circle(x, 0.4, 0.1), 'fg');
      d(circle(x, 0.39, 0.05), 'dark');
    }
    d(arc(0.5, 0.56, 0.16, 0.18, 0.3, PI - 0.3), 'dark');
  },
  bell(d) {
    d(poly([[0.38, 0.2], [0.62, 0.2], [0.68, 0.45], [0.8, 0.72], [0.2, 0.72], [0.32, 0.45]]), 'fg');
    d(arc(0.5, 0.24, 0, 0.12, -PI, 0), 'fg');
    d(rect(0.16, 0.7, 0.68, 0.06), 'accent');
    d(circle(0.5, 0.82, 0.06), 'accent');
    d(arc(0.5, 0.45, 0.4, 0.43, -0.5, 0.3), 'accent');
    d(arc(0.5, 0.45, 0.4, 0.43, PI - 0.3, PI), 'accent');
  },
  clock(d) {
    d(circle(0.5, 0.55, 0.3), 'fg');
    // The smaller dark disc leaves a ring 0.30 - 0.24 = 0.06 wide as the rim, and the hands drawn
    // next need it as their ground.
    d(circle(0.5, 0.55, 0.24), 'dark');
    d(line(0.5, 0.55, 0.5, 0.38, 0.02), 'fg');
    d(line(0.5, 0.55, 0.63, 0.6, 0.02), 'fg');
    d(arc(0.26, 0.28, 0, 0.12, -PI, 0.2), 'accent');
    // The mirror image of the arc before it. The end angle 0.2 mirrors to PI - 0.2, and taking off
    // a full turn gives -PI - 0.2, which keeps the start below the end and the span at PI + 0.2.
    d(arc(0.74, 0.28, 0, 0.12, PI - 0.2 - PI * 2, 0), 'accent');
    d(line(0.3, 0.8, 0.24, 0.9, 0.025), 'fg');
    d(line(0.7, 0.8, 0.76, 0.9, 0.025), 'fg');
  },
  gong(d) {
    d(line(0.12, 0.1, 0.12, 0.9, 0.025), 'accent');
    d(line(0.88, 0.1, 0.88, 0.9, 0.025), 'accent');
    d(line(0.12, 0.12, 0.88, 0.12, 0.025), 'accent');
    d(circle(0.5, 0.52, 0.3), 'fg');
    d(arc(0.5, 0.52, 0.12, 0.15), 'dark');
    d(circle(0.5, 0.52, 0.05), 'dark');
  },
  car(d) {
    d(poly([[0.06, 0.62], [0.1, 0.48], [0.3, 0.44], [0.4, 0.3], [0.66, 0.3], [0.78, 0.44], [0.93, 0.5], [0.95, 0.62]]), 'fg');
    d(poly([[0.43, 0.34], [0.52, 0.34], [0.52, 0.44], [0.35, 0.44]]), 'dark');
    d(poly([[0.56, 0.34], [0.64, 0.34], [0.73, 0.44], [0.56, 0.44]]), 'dark');
    // The wheels follow the body because they overlap its lower edge at y 0.62, and each hub
    // follows its tyre.
    for (const x of [0.25, 0.75]) {
      d(circle(x, 0.64, 0.1), 'dark');
      d(circle(x, 0.64, 0.045), 'accent');
    }
  },
  racecar(d) {
    d(poly([[0.04, 0.62], [0.08, 0.52], [0.4, 0.48], [0.48, 0.4], [0.6, 0.4], [0.66, 0.48], [0.96, 0.54], [0.96, 0.62]]), 'fg');
    d(rect(0.04, 0.38, 0.08, 0.16), 'fg');
    d(rect(0.2, 0.52, 0.5, 0.03), 'accent');
    for (const x of [0.22, 0.8]) {
      d(circle(x, 0.64, 0.1), 'dark');
      d(circle(x, 0.64, 0.04), 'accent');
    }
  },
  police(d) {
    // Looked up when the picture is drawn, so the order of entries in MOTIFS does not matter. Any
    // change to the car shows here, and the two lamps depend on its roof: they end at 0.22 + 0.08
    // = 0.30, exactly the roof's y.
    MOTIFS.car(d);
    d(rect(0.44, 0.22, 0.06, 0.08), 'accent');
    d(rect(0.5, 0.22, 0.06, 0.08), 'dark');
    d(arc(0.5, 0.26, 0.14, 0.16, -PI * 0.9, -PI * 0.1), 'accent');
  },
  crash(d) {
    // The smaller star is turned by 0.3 radians, close to half the 2 * PI / 9 = 0.70 between
    // neighbouring points, so its points fall roughly between those of the larger one.
    d(star(0.5, 0.5, 0.42, 0.2, 9), 'accent');
    d(star(0.5, 0.5, 0.26, 0.12, 9, 0.3), 'fg');
  },
  plane(d) {
    d(line(0.1, 0.5, 0.88, 0.5, 0.06), 'fg');
    // The wing and tail polygons come in pairs mirrored about the fuselage at y 0.5: 0.12 pairs
    // with 0.88 and 0.28 with 0.72.
    d(poly([[0.42, 0.5], [0.56, 0.5], [0.4, 0.12], [0.32, 0.12]]), 'fg');
    d(poly([[0.42, 0.5], [0.56, 0.5], [0.4, 0.88], [0.32, 0.88]]), 'fg');
    d(poly([[0.12, 0.5], [0.2, 0.5], [0.1, 0.28], [0.05, 0.28]]), 'fg');
    d(poly([[0.12, 0.5], [0.2, 0.5], [0.1, 0.72], [0.05, 0.72]]), 'fg');
    for (const x of [0.6, 0.68, 0.76]) d(circle(x, 0.49, 0.012), 'dark');
  },
  train(d) {
    d(rect(0.1, 0.36, 0.5, 0.3), 'fg');
    d(rect(0.55, 0.22, 0.3, 0.44), 'fg');
    d(rect(0.18, 0.2, 0.08, 0.16), 'fg');
    d(rect(0.61, 0.28, 0.18, 0.14), 'dark');
    d(rect(0.06, 0.66, 0.86, 0.04), 'accent');
    for (const x of [0.2, 0.4, 0.64, 0.8]) d(circle(x, 0.74, 0.07), 'dark');
    d(circle(0.22, 0.12, 0.05), 'accent', 0.6);
    d(circle(0.3, 0.06, 0.04), 'accent', 0.4);
  },
  motorcycle(d) {
    // The hub radius of 0.03 stays clear of the tyre's inner radius of 0.09, so the background
    // shows between them.
    for (const x of [0.22, 0.78]) {
      d(arc(x, 0.66, 0.09, 0.15), 'fg');
      d(circle(x, 0.66, 0.03), 'accent');
    }
    d(poly([[0.22, 0.66], [0.4, 0.44], [0.66, 0.44], [0.78, 0.66], [0.6, 0.62], [0.42, 0.64]]), 'fg');
    d(line(0.66, 0.44, 0.72, 0.3, 0.025), 'accent');
    d(line(0.66, 0.3, 0.78, 0.3, 0.02), 'accent');
    d(ellipse(0.48, 0.42, 0.12, 0.04), 'accent');
  },
  submarine(d) {
    d(ellipse(0.5, 0.6, 0.38, 0.15), 'fg');
    d(rect(0.42, 0.33, 0.16, 0.16), 'fg');
    d(line(0.52, 0.33, 0.52, 0.18, 0.015), 'fg');
    d(line(0.52, 0.18, 0.6, 0.18, 0.015), 'fg');
    for (const x of [0.3, 0.45, 0.6, 0.75]) d(circle(x, 0.6, 0.035), 'dark');
    d(poly([[0.12, 0.6], [0.04, 0.46], [0.04, 0.74]]), 'accent');
  },
  horn(d) {
    d(poly([[0.1, 0.42], [0.3, 0.42], [0.6, 0.18], [0.6, 0.82], [0.3, 0.58], [0.1, 0.58]]), 'fg');
    // Each pair is an outer radius and an opacity. The bands are all 0.03 thick and fade with
    // distance, from 1 to 0.5.
    for (const [r, a] of [[0.18, 1], [0.3, 0.75], [0.42, 0.5]]) d(arc(0.6, 0.5, r - 0.03, r, -0.7, 0.7), 'accent', a);
  },
  siren(d) {
    d(arc(0.5, 0.62, 0, 0.26, -PI, 0), 'fg');
    d(rect(0.18, 0.62, 0.64, 0.1), 'accent');
    d(arc(0.5, 0.62, 0, 0.12, -PI, 0), 'dark');
    // Angles in radians, all negative so that the rays point upwards. The rays run from 0.32 to
    // 0.44 from the centre, clear of the dome's 0.26; at -1.57 that is from about (0.5, 0.30) to
    // (0.5, 0.18).
    for (const a of [-2.6, -2.0, -1.57, -1.1, -0.5]) {
      d(line(0.5 + Math.cos(a) * 0.32, 0.62 + Math.sin(a) * 0.32, 0.5 + Math.cos(a) * 0.44, 0.62 + Math.sin(a) * 0.44, 0.02), 'accent');
    }
  },
  wave(d) {
    let px = 0.05;
    let py = 0.5;
    for (let i = 1; i <= 45; i++) {
      const x = 0.05 + i * 0.02;
      // The second sine is an envelope that is zero at both ends and largest midway, so the trace
      // grows out of the base line and returns to it: at i = 45 it is sin(PI) and y is back at
      // 0.5. The first sine moves 0.9 radians a step, about seven points a cycle, which gives the
      // line its angular look.
      const y = 0.5 + Math.sin(i * 0.9) * 0.3 * Math.sin((i / 45) * PI);
      d(line(px, py, x, y, 0.02), 'fg');
      px = x;
      py = y;
    }
    d(rect(0.05, 0.49, 0.9, 0.02), 'accent', 0.6);
  },
  // An entry of plain 'face' passes undefined, so the default gives the smile. The moods are
  // separate tests with no fallback: a misspelt one draws a face without a mouth and raises no
  // error.
  face(d, mood = 'smile') {
    d(circle(0.5, 0.5, 0.36), 'fg');
    for (const x of [0.38, 0.62]) d(circle(x, 0.42, 0.045), 'dark');
    // Angles between 0 and PI lie below the centre because y points down, which makes the smile;
    // its lowest point is 0.5 + 0.22 = 0.72.
    if (mood === 'smile') d(arc(0.5, 0.5, 0.18, 0.22, 0.3, PI - 0.3), 'dark');
    if (mood === 'open') d(ellipse(0.5, 0.66, 0.09, 0.1), 'dark');
    if (mood === 'sad') {
      // The same kind of arc taken from the upper half of a circle centred at y 0.8, so the mouth
      // peaks at 0.6 and its corners hang down.
      d(arc(0.5, 0.8, 0.16, 0.2, -PI + 0.5, -0.5), 'dark');
      d(ellipse(0.36, 0.56, 0.025, 0.06), 'accent');
    }
    if (mood === 'cheeks') {
      d(rect(0.4, 0.62, 0.2, 0.04), 'dark');
      for (const x of [0.3, 0.7]) d(circle(x, 0.58, 0.06), 'accent', 0.7);
    }
  },
  hands(d) {
    d(ellipse(0.4, 0.52, 0.12, 0.26, -0.4), 'fg');
    d(ellipse(0.6, 0.52, 0.12, 0.26, 0.4), 'fg');
    for (const [x1, y1, x2, y2] of [[0.2, 0.2, 0.12, 0.12], [0.5, 0.16, 0.5, 0.04], [0.8, 0.2, 0.88, 0.12]]) d(line(x1, y1, x2, y2, 0.02), 'accent');
  },
  ghost(d) {
    d(arc(0.5, 0.4, 0, 0.28, -PI, 0), 'fg');
    // The top edge is the diameter of the half disc above, 0.5 - 0.28 to 0.5 + 0.28, so head and
    // robe join without a step. The hem comes from y switching between 0.86 and 0.76.
    d(poly([[0.22, 0.4], [0.78, 0.4], [0.78, 0.86], [0.68, 0.76], [0.59, 0.86], [0.5, 0.76], [0.41, 0.86], [0.32, 0.76], [0.22, 0.86]]), 'fg');
    for (const x of [0.41, 0.59]) d(ellipse(x, 0.4, 0.04, 0.07), 'dark');
    d(ellipse(0.5, 0.58, 0.05, 0.06), 'dark');
  },
  phone(d) {
    d(line(0.28, 0.3, 0.72, 0.3, 0.07), 'fg');
    d(rect(0.3, 0.42, 0.4, 0.36), 'fg');
    d(line(0.38, 0.3, 0.38, 0.42, 0.05), 'fg');
    d(line(0.62, 0.3, 0.62, 0.42, 0.05), 'fg');
    d(arc(0.5, 0.6, 0.07, 0.12), 'dark');
    d(circle(0.5, 0.6, 0.03), 'accent');
  },
  bolt(d) {
    d(poly([[0.58, 0.04], [0.26, 0.54], [0.46, 0.54], [0.38, 0.96], [0.74, 0.4], [0.54, 0.4]]), 'fg');
  },
  laser(d) {
    d(rect(0.06, 0.44, 0.3, 0.12), 'fg');
    d(rect(0.14, 0.56, 0.08, 0.16), 'fg');
    d(line(0.38, 0.5, 0.94, 0.5, 0.02), 'accent');
    d(star(0.94, 0.5, 0.08, 0.03, 6), 'accent');
  },
  burst(d) {
    d(star(0.5, 0.5, 0.44, 0.22, 12), 'fg');
    d(star(0.5, 0.5, 0.24, 0.12, 12, 0.2), 'accent');
  },
  note(d) {
    d(ellipse(0.34, 0.72, 0.11, 0.08, -0.4), 'fg');
    d(ellipse(0.7, 0.64, 0.11, 0.08, -0.4), 'fg');
    d(rect(0.42, 0.2, 0.035, 0.52), 'fg');
    d(rect(0.78, 0.12, 0.035, 0.52), 'fg');
    // The beam must follow the stems: its right edge of 0.815 is the second stem's x plus its
    // width, 0.78 + 0.035, and its upper corners are the tops of the two stems.
    d(poly([[0.42, 0.2], [0.815, 0.12], [0.815, 0.22], [0.42, 0.3]]), 'fg');
  },
  drum(d) {
    d(rect(0.2, 0.42, 0.6, 0.34), 'fg');
    d(ellipse(0.5, 0.76, 0.3, 0.08), 'fg');
    d(ellipse(0.5, 0.42, 0.3, 0.08), 'accent');
    for (const x of [0.3, 0.5, 0.7]) d(line(x - 0.08, 0.5, x + 0.08, 0.7, 0.012), 'dark');
    d(line(0.28, 0.1, 0.44, 0.38, 0.02), 'accent');
    d(line(0.72, 0.1, 0.56, 0.38, 0.02), 'accent');
  },
  whistle(d) {
    d(circle(0.42, 0.58, 0.22), 'fg');
    d(rect(0.42, 0.36, 0.44, 0.14), 'fg');
    d(circle(0.42, 0.58, 0.07), 'dark');
    d(rect(0.78, 0.38, 0.06, 0.1), 'dark');
    for (const y of [0.16, 0.26]) d(line(0.68, y, 0.86, y - 0.06, 0.015), 'accent');
  },
  drop(d) {
    d(poly([[0.5, 0.08], [0.26, 0.5], [0.74, 0.5]]), 'fg');
    d(circle(0.5, 0.58, 0.25), 'fg');
    d(ellipse(0.42, 0.56, 0.05, 0.1, 0.3), 'accent', 0.7);
  },
  splash(d) {
    d(ellipse(0.5, 0.78, 0.36, 0.08), 'accent');
    // Each drop is a disc with a triangle whose base is the disc's diameter and whose tip is 2.2
    // radii above the centre. For the middle one that is 0.3 - 0.09 * 2.2 = 0.102; a larger radius
    // needs a lower centre to keep the tip inside the square.
    for (const [x, y, r] of [[0.3, 0.42, 0.07], [0.5, 0.3, 0.09], [0.7, 0.42, 0.07], [0.4, 0.18, 0.04], [0.62, 0.16, 0.05]]) {
      d(circle(x, y, r), 'fg');
      d(poly([[x - r, y], [x + r, y], [x, y - r * 2.2]]), 'fg');
    }
    d(arc(0.5, 0.78, 0.2, 0.24, -PI, 0), 'fg');
  },
  footprints(d) {
    for (const [x, y, a] of [[0.32, 0.66, -0.2], [0.62, 0.36, 0.2]]) {
      d(ellipse(x, y, 0.09, 0.15, a), 'fg');
      // The toes are 0.04 apart, centred on x. Distance from the middle, k = 1.5, pushes them
      // down: the outer two by 0.0225 and the inner two by 0.0075, which makes a shallow curve.
      // The tilt a turns only the sole.
      for (const k of [0, 1, 2, 3]) d(circle(x - 0.06 + k * 0.04, y - 0.2 + Math.abs(k - 1.5) * 0.015, 0.022), 'fg');
    }
  },
  door(d) {
    d(rect(0.24, 0.1, 0.4, 0.82), 'fg');
    d(circle(0.56, 0.52, 0.03), 'dark');
    d(rect(0.32, 0.2, 0.24, 0.22), 'dark', 0.5);
    for (const r of [0.14, 0.24]) d(arc(0.66, 0.38, r - 0.025, r, -0.6, 0.6), 'accent');
  },
  golf(d) {
    d(line(0.62, 0.12, 0.62, 0.8, 0.015), 'fg');
    d(poly([[0.62, 0.12], [0.86, 0.2], [0.62, 0.28]]), 'accent');
    d(circle(0.34, 0.7, 0.13), 'fg');
    for (const [x, y] of [[0.3, 0.66], [0.38, 0.66], [0.34, 0.73], [0.29, 0.74], [0.39, 0.74]]) d(circle(x, y, 0.014), 'dark', 0.5);
    d(ellipse(0.6, 0.84, 0.3, 0.05), 'accent', 0.6);
  },
  robot(d) {
    d(rect(0.28, 0.26, 0.44, 0.34), 'fg');
    d(line(0.5, 0.26, 0.5, 0.12, 0.015), 'fg');
    d(circle(0.5, 0.1, 0.04), 'accent');
    for (const x of [0.4, 0.6]) d(circle(x, 0.4, 0.05), 'accent');
    d(rect(0.4, 0.5, 0.2, 0.04), 'dark');
    d(rect(0.34, 0.64, 0.32, 0.24), 'fg');
    d(line(0.3, 0.68, 0.18, 0.84, 0.03), 'fg');
    d(line(0.7, 0.68, 0.82, 0.84, 0.03), 'fg');
  },
  cone(d) {
    d(poly([[0.5, 0.12], [0.74, 0.8], [0.26, 0.8]]), 'fg');
    d(poly([[0.42, 0.34], [0.58, 0.34], [0.63, 0.48], [0.37, 0.48]]), 'accent');
    d(poly([[0.34, 0.58], [0.66, 0.58], [0.7, 0.7], [0.3, 0.7]]), 'accent');
    d(rect(0.16, 0.8, 0.68, 0.06), 'fg');
  },
  glass(d) {
    d(poly([[0.3, 0.12], [0.7, 0.12], [0.64, 0.88], [0.36, 0.88]]), 'fg', 0.8);
    d(poly([[0.46, 0.12], [0.54, 0.36], [0.44, 0.5], [0.56, 0.72], [0.52, 0.74], [0.4, 0.5], [0.5, 0.36], [0.42, 0.12]]), 'dark');
    for (const [x, y] of [[0.16, 0.8], [0.82, 0.76], [0.2, 0.6]]) d(poly([[x, y], [x + 0.06, y - 0.02], [x + 0.02, y + 0.05]]), 'accent');
  },
  fist(d) {
    d(rect(0.28, 0.36, 0.44, 0.3), 'fg');
    for (const k of [0, 1, 2, 3]) d(circle(0.33 + k * 0.113, 0.36, 0.06), 'fg');
    d(rect(0.34, 0.66, 0.3, 0.22), 'fg');
    // Starting at 1 puts the grooves between the knuckles and not on them: 0.39 lies between the
    // knuckle centres 0.33 and 0.443.
    for (const k of [1, 2, 3]) d(line(0.28 + k * 0.11, 0.36, 0.28 + k * 0.11, 0.48, 0.008), 'dark');
    for (const [x1, y1, x2, y2] of [[0.8, 0.3, 0.92, 0.24], [0.8, 0.5, 0.94, 0.5], [0.8, 0.7, 0.92, 0.76]]) d(line(x1, y1, x2, y2, 0.02), 'accent');
  },
  toilet(d) {
    d(rect(0.54, 0.12, 0.26, 0.3), 'fg');
    d(ellipse(0.44, 0.52, 0.3, 0.1), 'fg');
    d(poly([[0.16, 0.52], [0.72, 0.52], [0.6, 0.78], [0.3, 0.78]]), 'fg');
    d(rect(0.36, 0.78, 0.18, 0.1), 'fg');
    d(ellipse(0.44, 0.52, 0.2, 0.055), 'dark');
    d(arc(0.44, 0.52, 0.05, 0.08, -PI, PI * 0.4), 'accent');
  },
  tree(d) {
    // w is half the tier's width. Each tier is 0.28 high and starts above the bottom of the one
    // before, 0.30 against 0.42, so no gap shows; the last ends at 0.76, where the trunk begins.
    for (const [y, w] of [[0.14, 0.16], [0.3, 0.24], [0.48, 0.32]]) d(poly([[0.5, y], [0.5 + w, y + 0.28], [0.5 - w, y + 0.28]]), 'fg');
    d(rect(0.44, 0.76, 0.12, 0.12), 'accent');
    d(star(0.5, 0.12, 0.08, 0.035, 5), 'accent');
    for (const [x, y] of [[0.42, 0.42], [0.6, 0.58], [0.38, 0.68], [0.56, 0.36]]) d(circle(x, y, 0.025), 'accent');
  },
  palm(d) {
    let px = 0.5;
    let py = 0.9;
    for (let i = 1; i <= 10; i++) {
      const y = 0.9 - i * 0.06;
      const x = 0.5 + Math.sin(i / 6) * 0.12;
      // The trunk narrows as it climbs, from 0.029 on the first segment to 0.02 on the tenth.
      d(line(px, py, x, y, 0.03 - i * 0.001), 'fg');
      px = x;
      py = y;
    }
    // The fronds spread from the last trunk point, about (0.619, 0.3), so they follow the trunk if
    // its curve changes. Their centres lie on a ring flattened to 0.18 by 0.12 and lowered by
    // 0.06.
    for (const a of [-2.9, -2.3, -1.6, -0.9, -0.3]) d(ellipse(px + Math.cos(a) * 0.18, py + Math.sin(a) * 0.12 + 0.06, 0.2, 0.04, a + PI / 2 - PI / 2), 'accent');
    d(ellipse(0.5, 0.92, 0.4, 0.05), 'accent', 0.6);
  },
  plant(d) {
    d(poly([[0.32, 0.66], [0.68, 0.66], [0.62, 0.9], [0.38, 0.9]]), 'accent');
    d(line(0.5, 0.66, 0.5, 0.3, 0.015), 'fg');
    for (const [x, y, a] of [[0.38, 0.44, -0.6], [0.62, 0.38, 0.6], [0.4, 0.26, -0.8], [0.6, 0.2, 0.8], [0.5, 0.12, 0]]) d(ellipse(x, y, 0.12, 0.05, a), 'fg');
  },
  leaf(d) {
    d(ellipse(0.5, 0.46, 0.36, 0.2, -0.7), 'fg');
    d(line(0.26, 0.72, 0.74, 0.2, 0.015), 'dark');
    for (const k of [0.3, 0.45, 0.6]) {
      // The veins start on the midrib drawn above, which runs 0.48 across and 0.52 up; k / 0.8 is
      // the fraction of the way along it. For k = 0.6 that is 0.75, giving (0.62, 0.33). If the
      // midrib's ends move, these numbers must move too.
      const x = 0.26 + k * 0.48 / 0.8;
      const y = 0.72 - k * 0.52 / 0.8;
      d(line(x, y, x - 0.06, y - 0.12, 0.01), 'dark');
      d(line(x, y, x + 0.12, y + 0.06, 0.01), 'dark');
    }
  },
  // The petal count arrives as a number from SUBJECTS, 14 for 'flower:14'; without one it is 6.
  flower(d, petals = 6) {
    d(line(0.5, 0.5, 0.5, 0.94, 0.018), 'accent');
    d(ellipse(0.6, 0.8, 0.1, 0.04, -0.5), 'accent');
    for (let i = 0; i < petals; i++) {
      // Dividing by petals, with i stopping one short, spaces the petals over a full turn without
      // drawing the first twice. Each is centred 0.18 out and reaches 0.16 along its own
      // direction, so its inner end is 0.02 from the middle, where the disc drawn last covers it.
      const a = (i / petals) * PI * 2;
      d(ellipse(0.5 + Math.cos(a) * 0.18, 0.4 + Math.sin(a) * 0.18, 0.16, 0.08, a), 'fg');
    }
    d(circle(0.5, 0.4, 0.1), 'accent');
  },
  rose(d) {
    d(line(0.5, 0.5, 0.5, 0.94, 0.018), 'accent');
    d(ellipse(0.4, 0.74, 0.1, 0.04, 0.5), 'accent');
    d(circle(0.5, 0.4, 0.26), 'fg');
    for (const [r, role] of [[0.2, 'dark'], [0.16, 'fg'], [0.11, 'dark'], [0.07, 'fg']]) d(arc(0.5, 0.4, r - 0.02, r, -PI, PI * 0.6), role);
  },
  grass(d) {
    for (let i = 0; i < 14; i++) {
      const x = 0.08 + i * 0.064;
      // The remainder makes the heights look uneven while staying the same on every run, which a
      // random number would not; the pictures have to be reproducible. i = 0, 1, 2, 3 give 0.30,
      // 0.46, 0.62, 0.34, and the result stays between 0.3 and 0.7.
      const h = 0.3 + ((i * 37) % 11) / 25;
      d(poly([[x - 0.03, 0.9], [x + 0.03, 0.9], [x + (i % 2 ? 0.06 : -0.05), 0.9 - h]]), i % 3 ? 'fg' : 'accent');
    }
  },
  bark(d) {
    for (let i = 0; i < 7; i++) d(poly([[0.08 + i * 0.13, 0.05], [0.16 + i * 0.13, 0.05], [0.12 + i * 0.13 + (i % 2 ? 0.03 : -0.03), 0.95], [0.06 + i * 0.13, 0.95]]), i % 2 ? 'fg' : 'accent');
    d(ellipse(0.5, 0.5, 0.08, 0.12), 'dark');
  },
  brick(d) {
    for (let r = 0; r < 6; r++) for (let c = -1; c < 4; c++) {
      // Odd rows shift by half the 0.3 pitch to make the bond. The rect call then clips bricks to
      // 0.05 and 0.95: in an odd row c = -1 gives x = -0.10, drawn from 0.05 with width 0.17 -
      // 0.05 = 0.12, and c = 2 gives x = 0.80 with width 0.15.
      const x = 0.05 + c * 0.3 + (r % 2) * 0.15;
      d(rect(Math.max(0.05, x), 0.08 + r * 0.14, Math.min(x + 0.27, 0.95) - Math.max(0.05, x), 0.11), (r + c) % 3 ? 'fg' : 'accent');
    }
  },
  // kind selects the shape drawn at each of the 25 grid points. As with the moods of face, an
  // unknown kind matches no test and leaves the picture without a motif, with no error.
  pattern(d, kind = 'dots') {
    for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) {
      const x = 0.1 + c * 0.2;
      const y = 0.1 + r * 0.2;
      // Cells are numbered row by row and each third one is an accent. Five columns is not a
      // multiple of three, so the accents run diagonally and do not line up in columns.
      const role = (r * 5 + c) % 3 === 0 ? 'accent' : 'fg';
      // The radius cycles through 0.05, 0.065 and 0.08. Even the largest dots are 0.16 wide on a
      // 0.2 pitch, so neighbours do not touch.
      if (kind === 'dots') d(circle(x, y, 0.05 + ((r + c) % 3) * 0.015), role);
      if (kind === 'diamonds') d(poly([[x, y - 0.08], [x + 0.08, y], [x, y + 0.08], [x - 0.08, y]]), role);
      if (kind === 'squares') d(rect(x - 0.07, y - 0.07, 0.14, 0.14), role, 0.6 + ((r * c) % 3) * 0.15);
    }
  },
  abstract(d) {
    d(circle(0.36, 0.4, 0.26), 'fg', 0.8);
    d(rect(0.44, 0.44, 0.42, 0.42), 'accent', 0.8);
    d(poly([[0.1, 0.9], [0.4, 0.5], [0.6, 0.9]]), 'dark', 0.6);
  },
  gradient(d) {
    // The fade comes from opacity, which climbs from 0.2 on the first bar to 0.9 on the last,
    // while the two colours alternate.
    for (let i = 0; i < 8; i++) d(rect(0.1 + i * 0.1, 0.1, 0.1, 0.8), i % 2 ? 'fg' : 'accent', 0.2 + i * 0.1);
  },
  watercolor(d) {
    // At 0.45 opacity the discs mix where they overlap, so their order affects the blended colour.
    for (const [x, y, r, role] of [[0.35, 0.38, 0.24, 'fg'], [0.62, 0.45, 0.22, 'accent'], [0.48, 0.66, 0.2, 'fg']]) d(circle(x, y, r), role, 0.45);
  },
  mountain(d) {
    d(poly([[0.02, 0.86], [0.38, 0.22], [0.7, 0.86]]), 'fg');
    d(poly([[0.38, 0.86], [0.7, 0.36], [0.98, 0.86]]), 'accent');
    // The second point repeats the first mountain's peak and its neighbours lie close to the
    // slopes at y 0.36, so this cap has to be moved together with that mountain.
    d(poly([[0.3, 0.36], [0.38, 0.22], [0.46, 0.36], [0.42, 0.33], [0.38, 0.38], [0.34, 0.33]]), 'dark');
  },
  volcano(d) {
    d(poly([[0.04, 0.88], [0.38, 0.36], [0.62, 0.36], [0.96, 0.88]]), 'fg');
    d(poly([[0.42, 0.36], [0.58, 0.36], [0.54, 0.56], [0.5, 0.48], [0.46, 0.6]]), 'accent');
    for (const [x, y, r] of [[0.46, 0.24, 0.08], [0.56, 0.14, 0.1], [0.44, 0.06, 0.06]]) d(circle(x, y, r), 'dark', 0.6);
  },
  sun(d) {
    d(circle(0.5, 0.62, 0.2), 'accent');
    for (let i = 0; i < 9; i++) {
      // Nine rays over eight steps include both ends of the half circle, -PI and 0. They are
      // different directions, so none is doubled, unlike on a full turn. The middle ray, i = 4,
      // points straight up.
      const a = -PI + (i / 8) * PI;
      d(line(0.5 + Math.cos(a) * 0.26, 0.62 + Math.sin(a) * 0.26, 0.5 + Math.cos(a) * 0.38, 0.62 + Math.sin(a) * 0.38, 0.018), 'accent');
    }
    // Drawn after the disc on purpose: its top edge runs through the disc's centre at y 0.62 and
    // hides the lower half, which makes the horizon.
    d(rect(0.04, 0.62, 0.92, 0.32), 'fg');
    for (const y of [0.7, 0.78]) d(rect(0.2, y, 0.6, 0.02), 'dark', 0.6);
  },
  moon(d) {
    d(circle(0.5, 0.5, 0.34), 'fg');
    // The crescent is made by painting over the first disc, not by cutting it out, so the covered
    // part shows the dark colour and not the background.
    d(circle(0.64, 0.4, 0.3), 'dark');
    for (const [x, y] of [[0.82, 0.76], [0.78, 0.14], [0.14, 0.16]]) d(star(x, y, 0.05, 0.02, 4), 'accent');
  },
  cloud(d) {
    for (const [x, y, r] of [[0.3, 0.58, 0.16], [0.5, 0.46, 0.22], [0.7, 0.58, 0.16]]) d(circle(x, y, r), 'fg');
    // Fills the hollows under the three discs; its bottom at 0.58 + 0.16 = 0.74 matches the lowest
    // point of the outer two.
    d(rect(0.3, 0.58, 0.4, 0.16), 'fg');
  },
  fire(d) {
    d(poly([[0.5, 0.06], [0.72, 0.4], [0.78, 0.62], [0.7, 0.84], [0.5, 0.92], [0.3, 0.84], [0.22, 0.62], [0.3, 0.42], [0.38, 0.52]]), 'fg');
    d(poly([[0.5, 0.4], [0.62, 0.62], [0.6, 0.8], [0.5, 0.86], [0.4, 0.8], [0.38, 0.64]]), 'accent');
  },
  fireworks(d) {
    for (const [x, y, r] of [[0.36, 0.36, 0.24], [0.7, 0.6, 0.2]]) {
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * PI * 2;
        // Rays start at 0.3 of the radius, which leaves the middle of each burst open. Twelve is
        // even, so the alternating colours also match up where the circle closes.
        d(line(x + Math.cos(a) * r * 0.3, y + Math.sin(a) * r * 0.3, x + Math.cos(a) * r, y + Math.sin(a) * r, 0.012), i % 2 ? 'fg' : 'accent');
      }
    }
  },
  lighthouse(d) {
    d(poly([[0.42, 0.3], [0.58, 0.3], [0.64, 0.88], [0.36, 0.88]]), 'fg');
    for (const y of [0.44, 0.62]) d(poly([[0.4, y], [0.6, y], [0.61, y + 0.08], [0.39, y + 0.08]]), 'accent');
    d(rect(0.42, 0.18, 0.16, 0.12), 'accent');
    d(arc(0.5, 0.18, 0, 0.1, -PI, 0), 'fg');
    d(poly([[0.58, 0.2], [0.96, 0.08], [0.96, 0.34]]), 'accent', 0.4);
    d(ellipse(0.5, 0.9, 0.4, 0.05), 'dark');
  },
  building(d) {
    d(rect(0.14, 0.36, 0.24, 0.54), 'fg');
    d(rect(0.4, 0.12, 0.22, 0.78), 'accent');
    d(rect(0.64, 0.28, 0.22, 0.62), 'fg');
    for (let r = 0; r < 6; r++) for (const x of [0.45, 0.53]) d(rect(x, 0.18 + r * 0.11, 0.04, 0.06), 'dark');
    // One loop serves both outer buildings: 0.19 and 0.29 lie in the left one, 0.69 and 0.79 in
    // the right. The rows start at 0.44, below both roofs.
    for (let r = 0; r < 4; r++) for (const x of [0.19, 0.29, 0.69, 0.79]) d(rect(x, 0.44 + r * 0.11, 0.04, 0.06), 'dark');
  },
  fields(d) {
    for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) d(poly([[0.08 + c * 0.29, 0.1 + r * 0.28], [0.34 + c * 0.29, 0.12 + r * 0.28], [0.35 + c * 0.29, 0.36 + r * 0.28], [0.07 + c * 0.29, 0.34 + r * 0.28]]), (r + c) % 2 ? 'fg' : 'accent');
    d(line(0.05, 0.95, 0.95, 0.05, 0.02), 'dark');
  },
  barn(d) {
    d(poly([[0.16, 0.44], [0.5, 0.18], [0.84, 0.44], [0.84, 0.88], [0.16, 0.88]]), 'fg');
    d(rect(0.38, 0.56, 0.24, 0.32), 'accent');
    d(line(0.38, 0.56, 0.62, 0.88, 0.012), 'dark');
    d(line(0.62, 0.56, 0.38, 0.88, 0.012), 'dark');
    d(rect(0.44, 0.32, 0.12, 0.1), 'dark');
  },
  planet(d) {
    d(circle(0.5, 0.5, 0.22), 'fg');
    d(arc(0.5, 0.5, 0.3, 0.34, 0.2, PI - 0.2), 'accent');
    d(ellipse(0.5, 0.54, 0.4, 0.06, -0.25), 'accent', 0.7);
    for (const [x, y] of [[0.12, 0.14], [0.86, 0.2], [0.2, 0.86], [0.82, 0.84], [0.5, 0.08]]) d(star(x, y, 0.04, 0.015, 4), 'fg');
  },
  aurora(d) {
    for (let b = 0; b < 3; b++) {
      for (let i = 0; i < 30; i++) {
        const x = 0.04 + i * 0.032;
        // Adding b to the phase keeps the bands from being copies of each other. They are 0.12
        // apart but 0.2 tall, so they overlap, and the 0.55 opacity lets the lower layers show
        // through.
        const y = 0.3 + b * 0.12 + Math.sin(i / 4 + b) * 0.08;
        d(line(x, y, x, y + 0.2, 0.012), b % 2 ? 'accent' : 'fg', 0.55);
      }
    }
    d(poly([[0, 0.9], [0.3, 0.74], [0.5, 0.86], [0.8, 0.7], [1, 0.9]]), 'dark');
  },
  waves(d) {
    for (let b = 0; b < 3; b++) {
      // Declared inside the band loop so that each band starts afresh at the left; kept outside, a
      // line would join the end of one band to the start of the next.
      let px = 0.04;
      let py = 0.3 + b * 0.2;
      for (let i = 1; i <= 30; i++) {
        const x = 0.04 + i * 0.031;
        const y = 0.3 + b * 0.2 + Math.sin(i / 2.5 + b) * 0.05;
        d(line(px, py, x, y, 0.025), b % 2 ? 'accent' : 'fg');
        px = x;
        py = y;
      }
    }
  },
  waterfall(d) {
    d(rect(0.04, 0.1, 0.3, 0.8), 'dark');
    d(rect(0.66, 0.1, 0.3, 0.8), 'dark');
    for (let i = 0; i < 6; i++) d(rect(0.36 + i * 0.05, 0.1, 0.03, 0.72), i % 2 ? 'fg' : 'accent');
    d(ellipse(0.5, 0.86, 0.3, 0.07), 'fg');
  },
  surf(d) {
    d(arc(0.6, 0.9, 0.3, 0.5, -PI, -PI * 0.35), 'fg');
    d(ellipse(0.38, 0.66, 0.24, 0.04, -0.3), 'accent');
    d(circle(0.4, 0.4, 0.05), 'accent');
    d(line(0.4, 0.45, 0.38, 0.58, 0.03), 'accent');
    d(line(0.38, 0.5, 0.26, 0.46, 0.015), 'accent');
    d(line(0.4, 0.5, 0.52, 0.46, 0.015), 'accent');
  },
  snowflake(d) {
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * PI * 2;
      const ex = 0.5 + Math.cos(a) * 0.38;
      const ey = 0.5 + Math.sin(a) * 0.38;
      d(line(0.5, 0.5, ex, ey, 0.025), 'fg');
      const mx = 0.5 + Math.cos(a) * 0.24;
      const my = 0.5 + Math.sin(a) * 0.24;
      // Two twigs leave each arm at 0.24 of its 0.38 length, turned 0.6 radians to either side of
      // the arm's direction a, so they turn with the arm.
      for (const s of [-0.6, 0.6]) d(line(mx, my, mx + Math.cos(a + s) * 0.1, my + Math.sin(a + s) * 0.1, 0.018), 'accent');
    }
  },
  fruit(d) {
    d(circle(0.4, 0.56, 0.24), 'fg');
    d(circle(0.6, 0.56, 0.24), 'fg');
    d(line(0.5, 0.34, 0.54, 0.16, 0.02), 'dark');
    d(ellipse(0.64, 0.2, 0.1, 0.05, -0.4), 'accent');
    d(ellipse(0.36, 0.5, 0.05, 0.1, 0.3), 'accent', 0.5);
  },
  peacock(d) {
    for (let i = 0; i < 9; i++) {
      // The fan covers the upper half circle less 0.2 radians at each end; nine feathers over
      // eight steps reach both limits. The body is drawn afterwards and covers the inner ends near
      // the middle.
      const a = -PI + 0.2 + (i / 8) * (PI - 0.4);
      d(ellipse(0.5 + Math.cos(a) * 0.28, 0.62 + Math.sin(a) * 0.28, 0.09, 0.06, a), 'accent');
      d(circle(0.5 + Math.cos(a) * 0.3, 0.62 + Math.sin(a) * 0.3, 0.03), 'dark');
    }
    d(ellipse(0.5, 0.68, 0.08, 0.16), 'fg');
    d(circle(0.5, 0.46, 0.06), 'fg');
  },
  lotus(d) {
    d(ellipse(0.5, 0.74, 0.4, 0.06), 'accent', 0.6);
    for (const [x, a] of [[0.34, -0.7], [0.66, 0.7], [0.42, -0.3], [0.58, 0.3], [0.5, 0]]) d(ellipse(x, 0.54, 0.07, 0.2, a), 'fg');
    d(circle(0.5, 0.2, 0.08), 'accent');
  },
  wings(d) {
    // s mirrors both offset and tilt. Going down, the feathers shift outwards, shorten from 0.2 to
    // 0.11 and tilt more steeply, from 0.5 to 0.95 radians.
    for (const s of [-1, 1]) for (let i = 0; i < 4; i++) d(ellipse(0.5 + s * (0.16 + i * 0.06), 0.42 + i * 0.08, 0.2 - i * 0.03, 0.05, s * (0.5 + i * 0.15)), i % 2 ? 'accent' : 'fg');
    d(poly([[0.54, 0.2], [0.42, 0.56], [0.5, 0.56], [0.44, 0.9], [0.6, 0.46], [0.52, 0.46]]), 'dark');
  },
  speaker(d) {
    d(rect(0.12, 0.38, 0.14, 0.24), 'fg');
    d(poly([[0.26, 0.38], [0.48, 0.18], [0.48, 0.82], [0.26, 0.62]]), 'fg');
    for (const r of [0.16, 0.26, 0.36]) d(arc(0.48, 0.5, r - 0.035, r, -0.8, 0.8), 'accent');
  },
  gallery(d) {
    d(rect(0.1, 0.16, 0.8, 0.68), 'fg');
    // Inset by 0.06 on all sides, which leaves the frame. The hills that follow stand on its
    // bottom edge, 0.22 + 0.56 = 0.78.
    d(rect(0.16, 0.22, 0.68, 0.56), 'dark');
    d(poly([[0.16, 0.78], [0.38, 0.44], [0.56, 0.78]]), 'accent');
    d(poly([[0.4, 0.78], [0.6, 0.52], [0.84, 0.78]]), 'fg');
    d(circle(0.68, 0.36, 0.06), 'accent');
  },
};

// Subject words, checked in order; the first word found in the lower-cased title picks the motif.
const SUBJECTS = [
  ['storm wings', 'wings'], ['baby animal', 'animal'], ['rattlesnake', 'snake'], ['bonus wallpapers', 'gallery'], ['bonus soundboards', 'speaker'],
  ['rex', 'dino'], ['owl', 'owl'], ['peacock', 'peacock'], ['guinea pig', 'rodent'], ['chipmunk', 'rodent'], ['squirrel', 'rodent'],
  ['bat', 'bat'], ['blue jay', 'bird'], ['canary', 'bird'], ['cardinal', 'bird'], ['chickadee', 'bird'], ['chicken', 'bird'],
  ['cockatiel', 'bird'], ['crow', 'bird'], ['dove', 'bird'], ['duck', 'bird'], ['goose', 'bird'], ['hawk', 'bird'], ['oriole', 'bird'],
  ['pheasant', 'bird'], ['robin', 'bird'], ['rooster', 'bird'], ['seagull', 'bird'], ['sparrow', 'bird'], ['swan', 'bird'],
  ['turkey', 'bird'], ['bird', 'bird'], ['squeaky', 'bird'],
  ['deer', 'antlers'], ['elk', 'antlers'], ['moose', 'antlers'], ['buffalo', 'horns'], ['cow', 'horns'], ['sheep', 'horns'],
  ['bobcat', 'cat'], ['cougar', 'cat'], ['kitten', 'cat'], ['cat', 'cat'], ['fox', 'cat'], ['wolf', 'cat'], ['coyote', 'cat'],
  ['hyena', 'cheetah'], ['cheetah', 'cheetah'], ['lion', 'lion'], ['tiger', 'tiger'], ['giraffe', 'giraffe'],
  ['elephant', 'elephant'], ['wild boar', 'boar'], ['pig', 'boar'], ['gorilla', 'ape'], ['monkey', 'ape'],
  ['bear', 'animal'], ['dog', 'animal'], ['donkey', 'animal'], ['horse', 'animal'], ['animal', 'animal'],
  ['ladybug', 'ladybug'], ['butterfly', 'butterfly'], ['spider', 'spider'], ['bee', 'insect'], ['fly', 'insect'],
  ['cricket', 'insect'], ['insect', 'insect'], ['dolphin', 'fish'], ['jellyfish', 'jellyfish'], ['snake', 'snake'],
  ['frog', 'frog'], ['church bell', 'bell'], ['doorbell', 'bell'], ['bell', 'bell'], ['alarm clock', 'clock'], ['gong', 'gong'],
  ['police', 'police'], ['race car', 'racecar'], ['sports car', 'racecar'], ['car crash', 'crash'], ['car', 'car'],
  ['airplane', 'plane'], ['train', 'train'], ['motorcyle', 'motorcycle'], ['submarine', 'submarine'],
  ['air horn', 'horn'], ['alert', 'siren'], ['buzzer', 'horn'], ['siren', 'siren'], ['smoke detector', 'siren'],
  ['fire alarm', 'siren'], ['high frequency', 'wave'], ['annoying', 'wave'],
  ['baby', 'face'], ['laughing', 'face'], ['crying', 'face:sad'], ['booing', 'face:sad'], ['scream', 'face:open'],
  ['sneezing', 'face:open'], ['coughing', 'face:open'], ['burping', 'face:open'], ['chewing', 'face:cheeks'],
  ['applause', 'hands'], ['scary', 'ghost'], ['telephone', 'phone'], ['thunder', 'bolt'], ['lightning', 'bolt'],
  ['electricity', 'bolt'], ['laser', 'laser'], ['explosion', 'burst'], ['glass', 'glass'], ['punching', 'fist'],
  ['slapping', 'hands'], ['musical note', 'note'], ['cartoon', 'note'], ['drumroll', 'drum'], ['percussion', 'drum'],
  ['whistle', 'whistle'], ['splashing', 'splash'], ['toilet', 'toilet'], ['footstep', 'footprints'], ['door', 'door'],
  ['golf', 'golf'], ['robot', 'robot'], ['construction', 'cone'],
  ['christmas', 'tree'], ['palm', 'palm'], ['paradise', 'palm'], ['plant', 'plant'], ['autumn', 'leaf'], ['leaf', 'leaf'],
  ['sunflower', 'flower:14'], ['daisy', 'flower:9'], ['flower', 'flower:6'], ['rose', 'rose'], ['grass', 'grass'],
  ['bark', 'bark'], ['brick', 'brick'], ['concrete', 'pattern:squares'], ['texture', 'pattern:diamonds'],
  ['rusty', 'pattern:dots'], ['sand', 'waves'], ['vintage', 'pattern:diamonds'], ['pastel', 'pattern:dots'],
  ['gradient', 'gradient'], ['watercolor', 'watercolor'], ['abstract', 'abstract'], ['3d', 'pattern:squares'],
  ['mountain', 'mountain'], ['volcano', 'volcano'], ['sunrise', 'sun'], ['sunset', 'sun'], ['moon', 'moon'],
  ['peaceful', 'lotus'], ['cloud', 'cloud'], ['fireworks', 'fireworks'], ['fire', 'fire'], ['lighthouse', 'lighthouse'],
  ['architecture', 'building'], ['aerial', 'fields'], ['farming', 'barn'], ['space', 'planet'],
  ['northern lights', 'aurora'], ['waterfall', 'waterfall'], ['surfing', 'surf'], ['ocean', 'waves'], ['water', 'drop'],
  ['ice', 'snowflake'], ['fruit', 'fruit'], ['old telephone', 'phone'],
];

/** The drawer of the motif for a title, as (d) => void. */
export function motifFor(title) {
  // The words in SUBJECTS are lower case and the pattern is case-sensitive, hence the lowering. A
  // word must start the title or follow something other than a letter, so 'ice' is not found in
  // "police"; its end is open, so 'rose' also finds "roses". A longer word therefore has to stand
  // before its own beginning, as 'fireworks' does before 'fire'. Words go into the pattern
  // unescaped, so keep them free of special characters.
  const lower = title.toLowerCase();
  // A title of no known subject (a newly added row) gets the abstract motif.
  const hit = SUBJECTS.find(([word]) => new RegExp(`(^|[^a-z])${word}`).test(lower)) ?? ['', 'abstract'];
  // 'face:sad' gives the name 'face' and the argument 'sad'; an entry without a colon leaves arg
  // undefined.
  const [name, arg] = hit[1].split(':');
  const drawer = MOTIFS[name];
  // Thrown when the motif is looked up, before any of its shapes are drawn. generate.mjs draws
  // every picture before deleting the old ones, so a bad name in SUBJECTS stops the run with the
  // existing pictures still in place.
  if (!drawer) throw new Error(`unknown motif ${name}`);
  // Numeric arguments become numbers and others stay text: 'flower:9' calls the drawer with 9,
  // 'face:sad' with 'sad'. Passing undefined when there is none lets the drawer's default apply,
  // such as 6 petals or the 'dots' pattern.
  return (d) => drawer(d, arg === undefined ? undefined : Number.isNaN(Number(arg)) ? arg : Number(arg));
}
