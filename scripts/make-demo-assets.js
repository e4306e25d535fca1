// Writes the demo's built-in portraits and the main event organiser's logo into assets/demo/.
// Everything is drawn here from simple shapes, so the files can be rebuilt at any time:
//   node scripts/make-demo-assets.js
const path = require('path');
const { writePng } = require('./png');

const OUT = path.join(__dirname, '..', 'assets', 'demo');
const SIZE = 320;
const SAMPLES = [0.25, 0.75]; // 2 x 2 samples per pixel for smooth edges

/**
 * Takes the six digits after the #, two per channel: '#FFE1CC' gives [255, 225, 204]. The
 * three-digit short form is not handled.
 */
const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
/**
 * Moves each channel the fraction t of the way from a to b and leaves the result unrounded, so
 * rounding happens once, when a pixel is finished.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * A shape is a function that tells whether a point lies inside it, edge included. Dividing by the
 * radii turns the ellipse into a unit circle: for centre 136 and rx 5.5, x = 141.5 on the centre
 * line gives exactly 1 and still counts.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));
const not = (f) => (x, y) => !f(x, y);
/**
 * y grows downwards, so above(118) keeps y values up to 118 and cuts off the rest of the shape.
 */
const above = (yy) => (x, y) => y <= yy;
const below = (yy) => (x, y) => y >= yy;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// Hair styles, drawn around a head centred at (160, 150).
const HAIR = {
  short: { back: null, top: and(ellipse(160, 128, 70, 62), above(118)) },
  crop: { back: null, top: and(ellipse(160, 124, 66, 54), above(108)) },
  long: {
    back: and(ellipse(160, 170, 88, 118), below(90)),
    top: and(ellipse(160, 126, 72, 62), above(122)),
  },
  bob: {
    back: and(ellipse(160, 160, 84, 84), above(214)),
    top: and(ellipse(160, 126, 72, 60), above(124)),
  },
  bun: {
    back: ellipse(160, 64, 34, 30),
    top: and(ellipse(160, 126, 70, 60), above(118)),
  },
  curls: {
    back: (x, y) =>
      [
        [108, 120],
        [212, 120],
        [124, 86],
        [196, 86],
        [160, 72],
        [100, 160],
        [220, 160],
      ].some(([cx, cy]) => ellipse(cx, cy, 34, 34)(x, y)),
    top: and(ellipse(160, 122, 70, 56), above(112)),
  },
};

/**
 * Parses the colours and builds the layers once, then returns the function that the PNG writer
 * calls for each pixel.
 */
function portrait(p) {
  const bgTop = hex(p.bg[0]);
  const bgBottom = hex(p.bg[1]);
  const skin = hex(p.skin);
  const hair = hex(p.hair);
  const shirt = hex(p.shirt);
  const shade = mix(skin, [60, 30, 30], 0.12);
  // The style must be a key of HAIR, because style.top is read below without a check.
  const style = HAIR[p.style];
  // Topmost first.
  const layers = [
    [ellipse(136, 158, 5.5, 6.5), [40, 32, 38]],
    [ellipse(184, 158, 5.5, 6.5), [40, 32, 38]],
    [
      and(ellipse(160, 186, 18, 10), below(186), not(ellipse(160, 183, 16, 7))),
      mix(skin, [150, 60, 60], 0.5),
    ],
    [ellipse(126, 180, 11, 7), mix(skin, [240, 120, 120], 0.25)],
    [ellipse(194, 180, 11, 7), mix(skin, [240, 120, 120], 0.25)],
    [style.top, hair],
    [ellipse(160, 152, 60, 72), skin],
    [ellipse(99, 158, 11, 16), shade],
    [ellipse(221, 158, 11, 16), shade],
    [rect(136, 200, 184, 250), shade],
    [and(ellipse(160, 250, 26, 16), below(240)), mix(shirt, [255, 255, 255], 0.2)],
    [ellipse(160, 340, 128, 100), shirt],
  ];
  // Back hair goes last in the list, so the head, neck and shirt all cover it.
  if (style.back) layers.push([style.back, mix(hair, [0, 0, 0], 0.12)]);
  return (x, y) => {
    let acc = [0, 0, 0];
    for (const sx of SAMPLES) {
      for (const sy of SAMPLES) {
        const px = x + sx;
        const py = y + sy;
        // The first shape containing the point wins, so the order of the layers is their depth: an
        // eye listed after the skin would vanish behind it.
        const hit = layers.find(([inside]) => inside(px, py));
        // Background samples run from py 0.25 to 319.75, so the blend fraction stays between 0 and
        // 1.
        const c = hit ? hit[1] : mix(bgTop, bgBottom, py / SIZE);
        // The 4 is the number of samples per pixel and has to change along with SAMPLES. A pixel
        // with one sample on hair and three on skin becomes a quarter hair colour.
        acc = acc.map((v, i) => v + c[i] / 4);
      }
    }
    return [...acc.map(Math.round), 255];
  };
}

// A kestrel's wing on a warm square: the organiser's mark.
function logo(x0, y0) {
  // Has to equal the width and height given to writePng for the logo, since the corners and the
  // gradient are measured from it.
  const s = 256;
  const r = 56;
  // dx and dy measure how far the point lies outside the inner square from 56 to 200, which rounds
  // the corners. At (10, 10) both are 46, and 4232 exceeds 3136, so it is outside; at (10, 128) dy
  // is 0, so it is inside.
  const inSquare = (x, y) => {
    const dx = Math.max(r - x, 0, x - (s - r));
    const dy = Math.max(r - y, 0, y - (s - r));
    return dx * dx + dy * dy <= r * r;
  };
  // Each d tells by its sign on which side of one edge the point lies. Mixed signs mean outside;
  // zeros count as inside, and the corners may be listed in either direction. For the tail, (150,
  // 170) gives 720, 756 and 756, so it is inside.
  const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
    const d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by);
    const d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy);
    const d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay);
    const neg = d1 < 0 || d2 < 0 || d3 < 0;
    const pos = d1 > 0 || d2 > 0 || d3 > 0;
    return !(neg && pos);
  };
  const wing = tri(52, 176, 204, 64, 150, 196);
  const tail = tri(132, 150, 168, 150, 150, 212);
  const eye = ellipse(176, 92, 9, 9);
  let acc = [0, 0, 0, 0];
  for (const sx of SAMPLES) {
    for (const sy of SAMPLES) {
      const x = x0 + sx;
      const y = y0 + sy;
      let c = [0, 0, 0, 0];
      if (inSquare(x, y)) {
        c = [...mix(hex('#FF8A50'), hex('#E0531A'), y / s), 255];
        // The eye's centre lies within the wing, so the eye has to be tested first to show.
        if (eye(x, y)) c = [...hex('#FF6B2C'), 255];
        else if (wing(x, y) || tail(x, y)) c = [255, 250, 244, 255];
      }
      acc = acc.map((v, i) => v + c[i] / 4);
    }
  }
  return acc.map(Math.round);
}

const PEOPLE = {
  sam: {
    bg: ['#FFE1CC', '#FFC4A3'],
    skin: '#E8B894',
    hair: '#3B2A20',
    shirt: '#4F5BD5',
    style: 'short',
  },
  maya: {
    bg: ['#DDF3EA', '#B5E4D2'],
    skin: '#C98E68',
    hair: '#2A1C16',
    shirt: '#FF6B2C',
    style: 'long',
  },
  jonas: {
    bg: ['#E3E6FB', '#C4CAF3'],
    skin: '#F1C9A8',
    hair: '#C9A266',
    shirt: '#1FB989',
    style: 'crop',
  },
  lea: {
    bg: ['#FBE3EC', '#F3C3D5'],
    skin: '#F3D0B5',
    hair: '#7A3E22',
    shirt: '#15141B',
    style: 'bob',
  },
  tomas: {
    bg: ['#FFF1CC', '#FFE09A'],
    skin: '#D6A27C',
    hair: '#1E1612',
    shirt: '#C2410C',
    style: 'curls',
  },
  priya: {
    bg: ['#E9E1FB', '#D0C0F5'],
    skin: '#A8704D',
    hair: '#140E0C',
    shirt: '#F1F0F4',
    style: 'bun',
  },
  noor: {
    bg: ['#D9EEF7', '#B3DCEE'],
    skin: '#8C5A3C',
    hair: '#17100D',
    shirt: '#E5484D',
    style: 'long',
  },
  felix: {
    bg: ['#E6F4D9', '#C9E7AE'],
    skin: '#EEC3A0',
    hair: '#A24A1E',
    shirt: '#3B45B0',
    style: 'short',
  },
  sofia: {
    bg: ['#FCE6D6', '#F6C9A9'],
    skin: '#DCA882',
    hair: '#4A2C1C',
    shirt: '#6D6A78',
    style: 'curls',
  },
};

for (const [name, p] of Object.entries(PEOPLE)) {
  writePng(path.join(OUT, `${name}.png`), SIZE, SIZE, portrait(p));
}
// Here logo is itself the pixel function, whereas portrait(p) has to be called to make one.
writePng(path.join(OUT, 'kestrix-logo.png'), 256, 256, logo);
console.log(
  `wrote ${Object.keys(PEOPLE).length} portraits and 1 logo to ${path.relative(process.cwd(), OUT)}`,
);
