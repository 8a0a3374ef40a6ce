// Draws the pictures and the meditation sound of the local back end's coaching programme:
//   node scripts/make-content-media.mjs
// Reads local-backend/fixtures/default/coaching.json and writes every /media/ file it names
// into local-backend/media/: SVG pictures for articles, PNG pictures for recipes (the share
// image needs raster bytes) and a short WAV tone for each audio block.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the script's location, so paths don't depend on the current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read before anything in the output folder is touched: a missing or malformed fixture stops the
 * run with the old media still in place.
 */
const fixture = JSON.parse(readFileSync(join(root, 'local-backend/fixtures/default/coaching.json'), 'utf8'));
/**
 * This folder belongs to the script: any file in it that the fixture doesn't name is deleted
 * further down, so nothing made by hand should be kept here.
 */
const outDir = join(root, 'local-backend/media');

// ---- small helpers ----

/** Deterministic pseudo-random numbers from a seed (mulberry32). */
function random(seed) {
  // The state is a 32-bit unsigned integer, so larger seeds wrap around. Each call of random()
  // returns a generator with its own state, so pictures can't disturb each other's sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits; an ordinary product could pass 2^53 and lose the low bits
    // that the mixing needs.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, which lets callers use Math.floor(rnd() * length)
    // as an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Accepts fractions and values out of range: [255, 107.4, 5] becomes #ff6b05. The padding keeps
 * small values at two digits.
 */
const hex = (c) => '#' + c.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('');
/**
 * Needs the full #rrggbb form; a short form such as #fff would give wrong channels and a NaN.
 */
const parse = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * t = 0 gives a and t = 1 gives b. Results stay fractional; hex() or the pixel averaging rounds
 * them later.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// ---- palettes and motifs per category ----

const STAGE_COLOURS = { 1: '#ff6b6b', 2: '#67c2b0', 3: '#f1b751', 4: '#54a8c6' };

/**
 * Keyed by ArticleCategoryID, except reco, which also serves categories not listed here. Category
 * 14 is coloured by stage in the walk below and needs no entry.
 */
const styles = {
  // Wellness: movement, mind and mood, sleep and rest
  2: { from: '#ffb199', to: '#ff6b8b', motif: 'waves' },
  15: { from: '#c3b1f4', to: '#7f6bd6', motif: 'ripples' },
  16: { from: '#2d3a6e', to: '#6a5acd', motif: 'night' },
  // Today content: lifestyle tips, meal rules, food tips, mindful minute
  1: { from: '#ffd59e', to: '#ff9a76', motif: 'sun' },
  5: { from: '#b8e6c9', to: '#4fa37a', motif: 'leaves' },
  10: { from: '#e3f2b5', to: '#8cc152', motif: 'leaves' },
  11: { from: '#a6e3e9', to: '#3f9ea8', motif: 'ripples' },
  // References
  501: { from: '#eee4d3', to: '#b9a37f', motif: 'pages' },
  // Daily recommendation pictures
  reco: { from: '#fde2e4', to: '#9ad0c2', motif: 'sun' },
};

// Recipes: warm breakfast, green lunch and dinner, berry snacks.
const recipeStyles = {
  201: { from: '#ffe29a', to: '#ffa94d', food: ['#e8590c', '#ffd43b', '#f783ac', '#8ce99a', '#b0754a'] },
  202: { from: '#d8f5a2', to: '#69b34c', food: ['#f08c00', '#2b8a3e', '#e03131', '#ffe066', '#a9e34b'] },
  203: { from: '#ffc9de', to: '#c2255c', food: ['#5c3d2e', '#f4e3c1', '#fa5252', '#94d82d', '#ffa8a8'] },
};

// ---- SVG pictures ----

function svgMotif(motif, rnd, accent) {
  // Must agree with the 800 by 500 canvas in svgPicture; several motifs have these numbers written
  // into their paths. An unknown motif adds nothing and leaves the bare gradient.
  const w = 800;
  const h = 500;
  const parts = [];
  if (motif === 'waves') {
    // Each wave starts 55 lower and is more opaque than the one before, from 0.12 to 0.30, so the
    // nearer ones overlap the farther ones.
    for (let i = 0; i < 4; i++) {
      const y = 250 + i * 55 + rnd() * 30;
      const a = 40 + rnd() * 40;
      parts.push(
        `<path d="M0 ${y} C 200 ${y - a}, 400 ${y + a}, 800 ${y - a / 2} L800 500 L0 500 Z" fill="#fff" opacity="${(0.12 + i * 0.06).toFixed(2)}"/>`,
      );
    }
    parts.push(`<circle cx="${560 + rnd() * 140}" cy="${110 + rnd() * 60}" r="${50 + rnd() * 25}" fill="#fff" opacity="0.55"/>`);
  } else if (motif === 'ripples') {
    const cx = 250 + rnd() * 300;
    const cy = 200 + rnd() * 120;
    // Six rings, from radius 320 down to 70. The outer ones are thick and faint (8.0 wide, opacity
    // 0.14), the inner ones thin and clearer.
    for (let r = 320; r > 20; r -= 50) {
      parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-width="${(r / 40).toFixed(1)}" opacity="${(0.5 - r / 900).toFixed(2)}"/>`);
    }
    parts.push(`<circle cx="${cx}" cy="${cy}" r="22" fill="#fff" opacity="0.85"/>`);
  } else if (motif === 'night') {
    for (let i = 0; i < 40; i++) {
      parts.push(`<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h * 0.8).toFixed(0)}" r="${(1 + rnd() * 2.5).toFixed(1)}" fill="#fff" opacity="${(0.4 + rnd() * 0.6).toFixed(2)}"/>`);
    }
    const mx = 520 + rnd() * 160;
    const my = 150 + rnd() * 60;
    parts.push(`<circle cx="${mx}" cy="${my}" r="80" fill="#fff6d5"/>`);
    // Cuts the crescent by painting over the moon's upper right with the background gradient. It
    // relies on svgPicture defining that gradient as bg.
    parts.push(`<circle cx="${mx + 38}" cy="${my - 22}" r="72" fill="url(#bg)"/>`);
    parts.push(`<path d="M0 430 Q 200 370 400 420 T 800 400 L800 500 L0 500 Z" fill="#1b2247" opacity="0.7"/>`);
  } else if (motif === 'sun') {
    const sx = 200 + rnd() * 400;
    parts.push(`<circle cx="${sx}" cy="330" r="140" fill="#fff" opacity="0.35"/>`);
    parts.push(`<circle cx="${sx}" cy="330" r="95" fill="#fff" opacity="0.6"/>`);
    parts.push(`<path d="M0 360 Q 200 320 400 350 T 800 340 L800 500 L0 500 Z" fill="#fff" opacity="0.35"/>`);
    parts.push(`<path d="M0 410 Q 250 380 500 410 T 800 400 L800 500 L0 500 Z" fill="${accent}" opacity="0.35"/>`);
  } else if (motif === 'leaves') {
    for (let i = 0; i < 7; i++) {
      const x = rnd() * w;
      const y = rnd() * h;
      const rot = rnd() * 360;
      const s = 0.6 + rnd() * 0.9;
      parts.push(
        `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${rot.toFixed(0)}) scale(${s.toFixed(2)})"><path d="M0 -90 C 60 -50, 60 50, 0 90 C -60 50, -60 -50, 0 -90 Z" fill="#fff" opacity="0.35"/><path d="M0 -80 L0 80" stroke="#fff" stroke-width="4" opacity="0.5"/></g>`,
      );
    }
  } else if (motif === 'pages') {
    const x = 250 + rnd() * 100;
    parts.push(`<rect x="${x}" y="110" width="300" height="300" rx="18" fill="#fff" opacity="0.9" transform="rotate(-6 ${x + 150} 260)"/>`);
    for (let i = 0; i < 6; i++) {
      // Every line turns around the same point as the sheet, its centre, so the text stays aligned
      // with the paper. At most 220 wide from x + 40, it ends within the 300 wide sheet.
      parts.push(`<rect x="${x + 40}" y="${160 + i * 38}" width="${180 + rnd() * 40}" height="12" rx="6" fill="${accent}" opacity="0.55" transform="rotate(-6 ${x + 150} 260)"/>`);
    }
  } else if (motif === 'stage') {
    // Draws no random numbers, so pictures of one stage differ only in their gradient.
    parts.push(`<circle cx="400" cy="250" r="170" fill="none" stroke="#fff" stroke-width="26" opacity="0.45"/>`);
    parts.push(`<circle cx="400" cy="250" r="110" fill="#fff" opacity="0.75"/>`);
    parts.push(`<circle cx="400" cy="250" r="60" fill="${accent}" opacity="0.9"/>`);
  }
  return parts.join('\n  ');
}

function svgPicture(style, seed) {
  // One generator serves the colour shift, the angle and then the motif, in that order. An extra
  // draw before the motif would change every picture that uses randomness in it.
  const rnd = random(seed);
  const from = parse(style.from);
  const to = parse(style.to);
  // A slight shift per article so pictures of one category are related but not equal.
  const shift = (rnd() - 0.5) * 0.3;
  // Only one end moves, by less than 15 percent. A draw of 0.9 gives a shift of 0.12: the start
  // colour goes 12 percent towards the end colour, which stays as it is. A negative shift moves
  // the end colour instead.
  const a = hex(mix(from, to, Math.max(0, shift)));
  const b = hex(mix(to, from, Math.max(0, -shift)));
  const angle = Math.round(rnd() * 90);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 500" width="800" height="500" preserveAspectRatio="xMidYMid slice">
  <defs><linearGradient id="bg" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="800" height="500" fill="url(#bg)"/>
  ${svgMotif(style.motif, rnd, style.to)}
</svg>
`;
}

// ---- PNG pictures (recipes) ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the effect of one byte on the checksum, bit by bit from the lowest, so crc32 needs
  // one lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  // The XOR yields a signed number; the unsigned shift is needed because writeUInt32BE throws on
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data. An IHDR chunk thus
  // stores 13 but takes 25 bytes in all.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgb) {
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row with the "Sub" filter: gradients and flat shapes compress well that way.
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    // A row is one filter byte followed by three bytes per pixel, 1921 bytes at a width of 640.
    const row = y * (1 + width * 3);
    raw[row] = 1;
    for (let x = 0; x < width * 3; x++) {
      const v = rgb[y * width * 3 + x];
      // Three bytes back is the same colour channel of the pixel to the left; the first pixel has
      // no neighbour and counts from 0.
      const left = x >= 3 ? rgb[y * width * 3 + x - 3] : 0;
      // Differences wrap at 256: 10 after 250 is stored as 16, and the decoder's 16 + 250 wraps
      // back to 10.
      raw[row + 1 + x] = (v - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A plate seen from above with round pieces of food on it, over a soft gradient. */
function recipePicture(style, seed) {
  const width = 640;
  const height = 400;
  const rnd = random(seed);
  const from = parse(style.from);
  const to = parse(style.to);
  // The centre moves by up to 60 sideways and 20 up or down, so a plate of radius 150 always fits
  // into 640 by 400.
  const plate = { x: 320 + (rnd() - 0.5) * 120, y: 200 + (rnd() - 0.5) * 40, r: 150 };
  const pieces = [];
  const count = 6 + Math.floor(rnd() * 4);
  for (let i = 0; i < count; i++) {
    // Pieces are spread evenly around the plate and then turned by up to one radian, so they may
    // overlap. Being at most 100 from the centre and 44 in radius, they never cross the plate's
    // edge at 150.
    const angle = (i / count) * Math.PI * 2 + rnd();
    const dist = 30 + rnd() * 70;
    pieces.push({
      x: plate.x + Math.cos(angle) * dist,
      y: plate.y + Math.sin(angle) * dist,
      r: 20 + rnd() * 24,
      colour: parse(style.food[Math.floor(rnd() * style.food.length)]),
    });
  }
  const spoon = { x: plate.x + plate.r + 50, y: plate.y - 60 + rnd() * 40 };
  const sample = (x, y) => {
    // The colour of one point is built up in layers, each overwriting the last: gradient, shadow,
    // plate, food, spoon.
    let c = mix(from, to, (x / width) * 0.6 + (y / height) * 0.4);
    const dx = x - plate.x;
    const dy = y - plate.y;
    const d = Math.hypot(dx, dy);
    const shadow = Math.hypot(dx - 8, dy - 12);
    // The shadow is a slightly larger circle moved 8 right and 12 down; the second test keeps it
    // off the plate.
    if (shadow < plate.r + 6 && d >= plate.r) {
      c = mix(c, [0, 0, 0], 0.12);
    }
    if (d < plate.r) {
      c = d > plate.r - 14 ? [246, 244, 240] : [255, 255, 255];
      // The loop runs to the end on purpose of overlap: the last piece that contains the point
      // wins, so later pieces lie on top.
      for (const p of pieces) {
        if (Math.hypot(x - p.x, y - p.y) < p.r) {
          const light = Math.hypot(x - p.x + p.r * 0.35, y - p.y + p.r * 0.35) < p.r * 0.35;
          c = light ? mix(p.colour, [255, 255, 255], 0.35) : p.colour;
        }
      }
    }
    // A spoon beside the plate.
    if (Math.hypot((x - spoon.x) / 16, (y - spoon.y) / 24) < 1 || (Math.abs(x - spoon.x) < 4 && y > spoon.y && y < spoon.y + 130)) {
      c = [222, 226, 230];
    }
    return c;
  };
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four samples per pixel smooth the edges of the round shapes.
      const s = [sample(x + 0.25, y + 0.25), sample(x + 0.75, y + 0.25), sample(x + 0.25, y + 0.75), sample(x + 0.75, y + 0.75)];
      for (let k = 0; k < 3; k++) {
        // mix() leaves fractions, so rounding waits until the four samples are averaged.
        rgb[(y * width + x) * 3 + k] = Math.round((s[0][k] + s[1][k] + s[2][k] + s[3][k]) / 4);
      }
    }
  }
  return encodePng(width, height, rgb);
}

// ---- WAV (meditation) ----

/** A calm bowl-like tone struck twice, 16-bit mono at 8 kHz. */
function meditationTone(seconds) {
  const rate = 8000;
  // Six seconds make 48000 samples, or 96000 bytes. The product has to be a whole number, since it
  // sizes the buffer.
  const n = rate * seconds;
  const data = Buffer.alloc(n * 2);
  // Frequency and strength. The upper two lie slightly off two and three times 196 Hz, at 395.92
  // and 585.06.
  const partials = [
    [196, 1],
    [392 * 1.01, 0.35],
    [588 * 0.995, 0.18],
  ];
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Restarts at half time, which is the second strike: at 0 and 3 seconds for a six second tone.
    const sinceStrike = t % (seconds / 2);
    // The tone swells over 25 ms, as a sudden start would click, and then dies away to about 7
    // percent after three seconds.
    const envelope = Math.exp(-sinceStrike * 0.9) * Math.min(1, sinceStrike * 40);
    // Brings the last half second down to silence.
    const fade = Math.min(1, (seconds - t) * 2);
    let v = 0;
    for (const [f, a] of partials) {
      v += a * Math.sin(2 * Math.PI * f * t);
    }
    // 1.53 is the sum of the three strengths, so the peak can't pass 0.45 of full scale, about
    // 14745, and always fits 16 bits.
    data.writeInt16LE(Math.round(v * envelope * fade * 0.45 * 32767 / 1.53), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The file size without the first 8 bytes: the other 36 header bytes plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample below; both follow from 16-bit mono and must change
  // with it.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---- walk the programme ----

const files = new Map();
/**
 * Gives null for missing values and for addresses elsewhere; callers also skip the empty name that
 * a bare /media/ would give.
 */
const mediaName = (address) => (typeof address === 'string' && address.startsWith('/media/') ? address.slice('/media/'.length) : null);

// Collects a drawing function per file name and runs none yet. A name used twice is drawn once, in
// the style and with the seed of its last use.
for (const type of fixture.structure) {
  for (const category of type.ArticleCategories) {
    for (const article of category.Articles ?? []) {
      // Depends on the article's id alone, so adding or reordering articles leaves existing
      // pictures unchanged.
      const seed = article.ArticleID * 7919;
      const picture = mediaName(article.ArticleFeaturedImageUrl);
      if (picture?.endsWith('.png')) {
        files.set(picture, () => recipePicture(recipeStyles[category.ArticleCategoryID] ?? recipeStyles[201], seed));
      } else if (picture) {
        // Only the first state of the article decides the colour; an id without a stage colour
        // falls through to the ordinary styles.
        const stage = category.ArticleCategoryID === 14 ? STAGE_COLOURS[article.ArticleStateIDs[0]] : null;
        const style = stage
          ? { from: hex(mix(parse(stage), [255, 255, 255], 0.55)), to: stage, motif: 'stage' }
          : (styles[category.ArticleCategoryID] ?? styles.reco);
        files.set(picture, () => svgPicture(style, seed));
      }
      for (const block of article.ArticleBlocks ?? []) {
        const sound = block.ArticleBlockTypeID === 4 ? mediaName(block.BlockContent) : null;
        if (sound) {
          files.set(sound, () => meditationTone(6));
        }
      }
    }
  }
}
// Seeded by position, unlike articles, so inserting a recommendation redraws those after it.
(fixture.dailyRecommendations ?? []).forEach((recommendation, i) => {
  const picture = mediaName(recommendation.ArticleBlocks[1]?.BlockContent);
  if (picture) {
    files.set(picture, () => svgPicture(styles.reco, 101 + i * 31));
  }
});

mkdirSync(outDir, { recursive: true });
// Clears out files the fixture no longer names. rmSync is called without recursive, so a subfolder
// here would stop the run.
for (const old of readdirSync(outDir)) {
  if (!files.has(old)) {
    rmSync(join(outDir, old));
  }
}
let total = 0;
for (const [name, make] of files) {
  const content = make();
  writeFileSync(join(outDir, name), content);
  // Works for both kinds of content, counting the UTF-8 bytes of SVG strings and the length of PNG
  // and WAV buffers.
  total += Buffer.byteLength(content);
}
console.log(`${files.size} files, ${Math.round(total / 1024)} kB in local-backend/media/`);
