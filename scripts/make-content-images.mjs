// Draws the pictures shipped with the content pages as small SVG files:
//   node scripts/make-content-images.mjs
// Headers of the how-it-works pages, the legal header, the moon picture and the
// frame of the recipe share image. Colours are the app's theme and stage colours.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Built from the script's own folder, so the pictures land in the same place whatever directory
 * the command is started in. The folder has to exist already: writeFileSync creates files but no
 * directories.
 */
const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'images');

/**
 * Plain six-digit hex strings, pasted as they are into SVG attributes. Transparency is passed
 * separately, as opacity or stop-opacity.
 */
const C = {
  primary: '#8e5bb5',
  primaryDeep: '#5d3a7d',
  lavender: '#e9defa',
  lilac: '#d9c6f0',
  blush: '#f8e4ee',
  cream: '#fdf8f4',
  red: '#ff6b6b',
  green: '#67c2b0',
  orange: '#f1b751',
  blue: '#54a8c6',
  white: '#ffffff',
};

/**
 * Rounds to two decimals, so 414.7369 is written as 414.74; this keeps long fractions out of the
 * path data.
 */
const r = (n) => Math.round(n * 100) / 100;

/**
 * The defs come before the body, which refers to them as url(#id). Ids only have to be unique
 * within one file, so several headers can reuse "sky". With "slice" a picture fills a box of
 * another shape and is cropped rather than letterboxed.
 */
function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `preserveAspectRatio="xMidYMid slice">\n<defs>${defs}</defs>\n${body}\n</svg>\n`
  );
}

/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out. The coordinates are fractions
 * of the painted shape's box, so the default runs straight down from its top edge to its bottom
 * edge.
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Takes the same stops as linear(). The defaults centre the glow and let it end at the edge of the
 * shape's box. The moon moves the centre to 0.4, 0.38 to set its bright spot up and to the left.
 * The option is called rr because r is the rounding helper.
 */
function radial(id, stops, { cx = 0.5, cy = 0.5, rr = 0.5 } = {}) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${rr}">${s}</radialGradient>`;
}

/** A soft hill line across the picture, filled down to the bottom edge. */
function hill(width, height, baseY, amplitude, phase, fill, opacity = 1) {
  // The curve is drawn as 24 straight pieces, 31.25 units each on a 750 wide picture.
  const steps = 24;
  let d = `M0 ${height} L0 ${r(baseY)}`;
  for (let i = 1; i <= steps; i++) {
    const x = (width * i) / steps;
    // One full sine wave spans the width, staying within amplitude of baseY; phase slides it
    // sideways so stacked hills don't run parallel. SVG's y grows downwards, so a positive sine
    // lowers the line. With baseY 400, amplitude 16 and phase 0.4, step 6 gives x 187.5 and y
    // 414.74.
    const y = baseY + amplitude * Math.sin((i / steps) * Math.PI * 2 + phase);
    d += ` L${r(x)} ${r(y)}`;
  }
  // Runs down to the bottom right corner and closes along the bottom edge, so the fill covers
  // everything below the line.
  d += ` L${width} ${height} Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

/** An arc of a ring, from angle a0 to a1 (degrees, 0 at the top, clockwise). */
function arc(cx, cy, radius, a0, a1, stroke, width) {
  // Cosine and sine count from the right-hand side, so 90 is taken off to put 0 at the top; with y
  // growing downwards, rising angles run clockwise. Around (375, 215) with radius 120, an angle of
  // 90 gives (495, 215).
  const p = (a) => {
    const t = ((a - 90) * Math.PI) / 180;
    return [r(cx + radius * Math.cos(t)), r(cy + radius * Math.sin(t))];
  };
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  // Two points on a circle are joined by a short and a long arc, and this flag picks the long one
  // above 180 degrees. The 1 after it in the path means clockwise, so a1 has to be larger than a0.
  // A full 360 degrees would draw nothing, as both ends coincide.
  const large = a1 - a0 > 180 ? 1 : 0;
  return `<path d="M${x0} ${y0} A${radius} ${radius} 0 ${large} 1 ${x1} ${y1}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** The four stages as one ring, the app's recurring mark. */
function stageRing(cx, cy, radius, width) {
  // Clockwise from the top. Each quarter stops 6 degrees short at both ends, so red runs from 6 to
  // 84 and blue from 276 to 354. The round caps eat into those gaps: at radius 120 a gap is about
  // 25 units long, and a stroke of 18 leaves about 7 of it open.
  const colours = [C.red, C.green, C.orange, C.blue];
  return colours.map((c, i) => arc(cx, cy, radius, i * 90 + 6, i * 90 + 84, c, width)).join('\n');
}

/** A leaf pointing at `angle`, its base at (x, y). */
function leaf(x, y, length, angle, fill, opacity = 1) {
  // Sets the control points, not the edge: the curve reaches only three quarters of w, so a leaf
  // of length 100 is about 57 wide. It is drawn pointing up from the origin, then turned and
  // moved, so positive angles lean to the right.
  const w = length * 0.38;
  return (
    `<g transform="translate(${r(x)} ${r(y)}) rotate(${r(angle)})" opacity="${opacity}">` +
    `<path d="M0 0 C ${r(w)} ${r(-length * 0.3)} ${r(w)} ${r(-length * 0.75)} 0 ${r(-length)} ` +
    `C ${r(-w)} ${r(-length * 0.75)} ${r(-w)} ${r(-length * 0.3)} 0 0 Z" fill="${fill}"/>` +
    `<path d="M0 0 L0 ${r(-length * 0.9)}" stroke="${C.white}" stroke-opacity="0.45" stroke-width="${r(length * 0.04)}" fill="none"/>` +
    `</g>`
  );
}

/** Scattered soft dots, placed by a fixed sequence so every run draws the same picture. */
function sparkles(width, height, count, fill, maxRadius, seed = 7) {
  let s = seed;
  // A multiplicative generator whose state is also its result, scaled to between 0 and 1. The
  // product stays far below 2^53, so it is exact. A seed of 0 would stay 0 for ever and pile all
  // dots into one corner.
  const next = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  let out = '';
  // Each dot takes four numbers in a fixed order: x, y, radius, opacity. Raising count keeps the
  // existing dots and adds new ones, while one more draw inside the loop would move every dot
  // after the first.
  for (let i = 0; i < count; i++) {
    const x = next() * width;
    const y = next() * height;
    // maxRadius is added to a minimum of 1, so a value of 3 gives radii from 1 up to 4.
    const rad = 1 + next() * maxRadius;
    out += `<circle cx="${r(x)}" cy="${r(y)}" r="${r(rad)}" fill="${fill}" opacity="${r(0.25 + next() * 0.5)}"/>`;
  }
  return out;
}

/**
 * Takes defs before body, the reverse of svg(). An existing file of that name is overwritten.
 */
function header(name, defs, body) {
  writeFileSync(join(OUT, name), svg(750, 500, body, defs));
}

// ---- How-it-works headers ----

header(
  'home-how-it-works-header.svg',
  linear('sky', [
    [0, C.blush],
    [1, C.lavender],
  ]) +
    radial('glow', [
      [0, C.white, 0.9],
      [1, C.white, 0],
    ]),
  [
    `<rect width="750" height="500" fill="url(#sky)"/>`,
    sparkles(750, 300, 26, C.white, 3),
    `<circle cx="375" cy="215" r="170" fill="url(#glow)"/>`,
    stageRing(375, 215, 120, 18),
    `<circle cx="375" cy="215" r="62" fill="${C.white}" opacity="0.9"/>`,
    leaf(375, 245, 70, -28, C.green, 0.95),
    leaf(375, 245, 62, 30, C.primary, 0.85),
    hill(750, 500, 400, 16, 0.4, C.lilac, 0.9),
    hill(750, 500, 430, 12, 2.2, C.primary, 0.35),
    hill(750, 500, 460, 10, 4.1, C.primaryDeep, 0.25),
  ].join('\n'),
);

/**
 * cy is the height of the rim; the bowl reaches 100 below it. Order matters, since later shapes
 * cover earlier ones: leaves and fruit come first so that the white bowl hides their lower parts,
 * and the rim line goes on top.
 */
function bowl(cx, cy) {
  return [
    `<ellipse cx="${cx}" cy="${cy + 98}" rx="150" ry="16" fill="${C.primaryDeep}" opacity="0.12"/>`,
    leaf(cx - 70, cy - 6, 92, -40, C.green),
    leaf(cx - 20, cy - 12, 110, -8, '#4fa894'),
    leaf(cx + 40, cy - 8, 96, 28, C.green),
    `<circle cx="${cx + 78}" cy="${cy - 18}" r="26" fill="${C.red}"/>`,
    `<circle cx="${cx - 98}" cy="${cy - 14}" r="20" fill="${C.orange}"/>`,
    `<circle cx="${cx + 22}" cy="${cy - 30}" r="16" fill="${C.orange}" opacity="0.9"/>`,
    `<path d="M${cx - 160} ${cy} L${cx + 160} ${cy} C ${cx + 150} ${cy + 80} ${cx + 90} ${cy + 100} ${cx} ${cy + 100} ` +
      `C ${cx - 90} ${cy + 100} ${cx - 150} ${cy + 80} ${cx - 160} ${cy} Z" fill="${C.white}"/>`,
    `<path d="M${cx - 160} ${cy} L${cx + 160} ${cy}" stroke="${C.lilac}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M${cx - 120} ${cy + 36} C ${cx - 60} ${cy + 52} ${cx + 60} ${cy + 52} ${cx + 120} ${cy + 36}" ` +
      `stroke="${C.blue}" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  ].join('\n');
}

header(
  'food-plan-how-it-works-header.svg',
  linear('sky', [
    [0, '#fff1df'],
    [1, C.blush],
  ]),
  [
    `<rect width="750" height="500" fill="url(#sky)"/>`,
    `<circle cx="375" cy="250" r="190" fill="${C.white}" opacity="0.55"/>`,
    stageRing(375, 250, 205, 10),
    bowl(375, 250),
    leaf(80, 470, 120, 20, C.green, 0.35),
    leaf(690, 470, 130, -24, C.green, 0.35),
    sparkles(750, 500, 18, C.orange, 4, 11),
  ].join('\n'),
);

/**
 * Petals grow from one shared point, (cx, cy), and are drawn from the outside in, so the middle
 * one lies on top. Their sideways control points are fixed, so a larger length makes a petal
 * taller but not wider.
 */
function lotus(cx, cy) {
  const petal = (angle, length, fill, opacity) =>
    `<g transform="translate(${cx} ${cy}) rotate(${angle})" opacity="${opacity}">` +
    `<path d="M0 0 C 34 -40 30 ${-length * 0.8} 0 ${-length} C -30 ${-length * 0.8} -34 -40 0 0 Z" fill="${fill}"/></g>`;
  return [
    petal(-70, 120, C.lilac, 0.95),
    petal(70, 120, C.lilac, 0.95),
    petal(-38, 140, '#c4a5e4', 0.95),
    petal(38, 140, '#c4a5e4', 0.95),
    petal(0, 160, C.primary, 0.9),
    `<ellipse cx="${cx}" cy="${cy + 8}" rx="120" ry="18" fill="${C.green}" opacity="0.6"/>`,
  ].join('\n');
}

// The water rings have half-widths of 200, 270 and 340 and get fainter outwards. They precede the
// lotus in the list so that it sits on them.
header(
  'wellness-how-it-works-header.svg',
  linear('sky', [
    [0, '#dff3ee'],
    [1, C.lavender],
  ]),
  [
    `<rect width="750" height="500" fill="url(#sky)"/>`,
    sparkles(750, 320, 22, C.white, 3, 5),
    `<circle cx="375" cy="180" r="64" fill="${C.orange}" opacity="0.35"/>`,
    `<circle cx="375" cy="180" r="40" fill="${C.orange}" opacity="0.55"/>`,
    [0, 1, 2].map((i) => `<ellipse cx="375" cy="392" rx="${200 + i * 70}" ry="${26 + i * 10}" fill="none" stroke="${C.blue}" stroke-width="3" opacity="${0.45 - i * 0.12}"/>`).join(''),
    lotus(375, 372),
    hill(750, 500, 440, 10, 1, C.green, 0.3),
  ].join('\n'),
);

function chart() {
  // Centre x, height and colour of each bar. Centres are 85 apart and bars 44 wide, which leaves
  // 41 between them.
  const bars = [
    [150, 150, C.red],
    [235, 210, C.green],
    [320, 260, C.orange],
    [405, 190, C.blue],
    [490, 230, C.red],
    [575, 280, C.green],
  ];
  const baseY = 400;
  let out = `<rect x="110" y="90" width="530" height="340" rx="28" fill="${C.white}" opacity="0.8"/>`;
  for (const [x, h, c] of bars) {
    out += `<rect x="${x - 22}" y="${baseY - h}" width="44" height="${h}" rx="14" fill="${c}" opacity="0.8"/>`;
  }
  // The line's points float 36 above the bar tops: the first bar, 150 high, gives (150, 214).
  // Heights are subtracted from baseY because y grows downwards.
  const pts = bars.map(([x, h]) => [x, baseY - h - 36]);
  out += `<polyline points="${pts.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${C.primary}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>`;
  out += pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="${C.white}" stroke="${C.primary}" stroke-width="5"/>`).join('');
  out += `<path d="M130 ${baseY + 2} L620 ${baseY + 2}" stroke="${C.lilac}" stroke-width="4" stroke-linecap="round"/>`;
  return out;
}

header(
  'health-report-how-it-works-header.svg',
  linear('sky', [
    [0, '#dcecf5'],
    [1, C.lavender],
  ]),
  [`<rect width="750" height="500" fill="url(#sky)"/>`, sparkles(750, 500, 20, C.white, 3, 13), chart()].join('\n'),
);

// ---- Legal header: a calm shield with a leaf ----

header(
  'legal-header.svg',
  linear('sky', [
    [0, C.lavender],
    [1, C.blush],
  ]) +
    linear('shield', [
      [0, C.primary],
      [1, C.primaryDeep],
    ]),
  [
    `<rect width="750" height="500" fill="url(#sky)"/>`,
    sparkles(750, 500, 24, C.white, 3, 17),
    `<circle cx="375" cy="240" r="170" fill="${C.white}" opacity="0.5"/>`,
    `<path d="M375 100 L495 145 C 495 250 455 330 375 375 C 295 330 255 250 255 145 Z" fill="url(#shield)"/>`,
    `<path d="M375 130 L470 166 C 468 252 436 318 375 350 Z" fill="${C.white}" opacity="0.12"/>`,
    `<path d="M325 238 L362 274 L430 200" stroke="${C.white}" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    leaf(250, 400, 90, -50, C.green, 0.8),
    leaf(500, 400, 90, 50, C.green, 0.8),
    hill(750, 500, 450, 10, 0.8, C.lilac, 0.9),
  ].join('\n'),
);

// ---- Moon: the moon-cycle explanation ----

writeFileSync(
  join(OUT, 'moon.svg'),
  svg(
    750,
    500,
    [
      `<rect width="750" height="500" fill="url(#night)"/>`,
      sparkles(750, 500, 70, C.white, 2.2, 23),
      `<circle cx="375" cy="240" r="200" fill="url(#halo)"/>`,
      `<circle cx="375" cy="240" r="130" fill="url(#moon)"/>`,
      ...[
        [330, 200, 22],
        [410, 190, 14],
        [420, 280, 28],
        [345, 300, 12],
        [300, 250, 9],
        [455, 235, 10],
      ].map(([x, y, rad]) => `<circle cx="${x}" cy="${y}" r="${rad}" fill="#d9cfe6" opacity="0.7"/>`),
      hill(750, 500, 445, 12, 1.4, '#3b2a55', 0.9),
    ].join('\n'),
    linear('night', [
      [0, '#2c2147'],
      [1, C.primaryDeep],
    ]) +
      radial('halo', [
        [0, '#fff7e6', 0.45],
        [1, '#fff7e6', 0],
      ]) +
      radial(
        'moon',
        [
          [0, '#fffdf7'],
          [1, '#efe6f5'],
        ],
        { cx: 0.4, cy: 0.38, rr: 0.7 },
      ),
  ),
);

// ---- Frame of the recipe share image (1000 by 1000; the recipe sits at 60, 55, 880 wide) ----

function wordmark(y) {
  // y is the baseline of the large line, and the small one sits 40 below. With 912 they fall at
  // 912 and 952, inside the white panel that spans 850 to 970. x is fixed at 500, the middle of a
  // 1000 wide picture.
  return (
    `<text x="500" y="${y}" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-size="58" ` +
    `font-weight="700" letter-spacing="6" fill="${C.primaryDeep}">Ondrel</text>` +
    `<text x="500" y="${y + 40}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="24" ` +
    `letter-spacing="3" fill="${C.primary}">RECIPES IN STEP WITH YOUR CYCLE</text>`
  );
}

// Writes its own root element instead of calling svg(), so it carries no preserveAspectRatio and
// the default applies: the whole square is shown, uncropped. The panel must come before the
// wordmark, which would otherwise be veiled by it.
writeFileSync(
  join(OUT, 'food-insta-puzzle.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000" viewBox="0 0 1000 1000">\n<defs>${linear('bg', [
    [0, C.cream],
    [1, C.lavender],
  ])}</defs>\n` +
    [
      `<rect width="1000" height="1000" fill="url(#bg)"/>`,
      sparkles(1000, 1000, 40, C.lilac, 5, 29),
      stageRing(500, 520, 300, 14),
      leaf(40, 1000, 220, 28, C.green, 0.35),
      leaf(960, 1000, 220, -28, C.green, 0.35),
      `<rect x="40" y="35" width="920" height="930" rx="36" fill="none" stroke="${C.white}" stroke-width="8" opacity="0.9"/>`,
      `<rect x="200" y="850" width="600" height="120" rx="30" fill="${C.white}" opacity="0.85"/>`,
      wordmark(912),
    ].join('\n') +
    '\n</svg>\n',
);

console.log('written to', OUT);
