// Draws the app's two loading animations as small looping GIFs:
//   node scripts/make-loading-gifs.mjs
import { writeFileSync } from 'node:fs';

// ---- GIF89a writer (palette of at most 256 colours, index 0 transparent) ----

function lzw(indices, minCodeSize) {
  // Codes below clear stand for single palette indices, then come clear, eoi and the learned runs:
  // with minCodeSize 4 these are 16, 17 and 18 upwards, and the first codes are 5 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const emit = (code) => {
    // Codes are packed lowest bit first. At most 7 bits wait here before a code of up to 12 is
    // added, so the 32-bit operators never overflow.
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // The shift leaves 8 bits for k, so keys stay distinct only while indices are below 256.
    const key = (prefix << 8) | k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix);
    // GIF codes stop at 12 bits. The clear goes out at the old width, and only then do both table
    // and width start again, as the decoder does.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The width grows after the prefix is written, because the decoder learns each entry one
      // code later.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bitCount > 0) bytes.push(bitBuf & 0xff);
  return bytes;
}

/**
 * Each block carries its length in one byte, hence the limit of 255, and a zero length ends the
 * data: 600 bytes become blocks of 255, 255 and 90, then 0.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function encodeGif(width, height, palette, frames, delayCs) {
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  // GIF image data needs a minimum code size of at least 2, even for a two-colour palette.
  bits = Math.max(bits, 2);
  const size = 1 << bits;
  const out = [];
  const u16 = (n) => out.push(n & 0xff, (n >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  // The low three bits store the table size as bits - 1, so the loop below must write exactly 1 <<
  // bits colours, padding with black.
  out.push(0x80 | 0x70 | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) {
    const c = palette[i] ?? [0, 0, 0];
    out.push(c[0], c[1], c[2]);
  }
  // Loop forever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const frame of frames) {
    // Restore to background after each frame, index 0 transparent.
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1);
    // The delay is in hundredths of a second: 8 gives 80 ms a frame.
    u16(delayCs);
    out.push(0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    // The decoder derives its clear code and first width from this byte, so it must equal the
    // value passed to lzw.
    out.push(bits);
    out.push(...subBlocks(lzw(frame, bits)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---- drawing helpers ----

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * Shared by makePalette and rasterise, whose index arithmetic relies on the same number of shades.
 */
const LEVELS = 5;

// Palette: index 0 transparent, then per colour LEVELS shades blended towards white (last = full colour).
function makePalette(colors) {
  const palette = [[255, 255, 255]];
  for (const c of colors) {
    for (let l = 1; l <= LEVELS; l++) {
      const a = l / LEVELS;
      palette.push(c.map((v) => Math.round(255 + (v - 255) * a)));
    }
  }
  return palette;
}

// Each disc: { x, y, r, color (index into colours), strength 0..1 }; 4x4 supersampled coverage.
function rasterise(width, height, discs) {
  const pixels = new Array(width * height).fill(0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let best = 0;
      let bestColor = 0;
      for (const d of discs) {
        // Samples lie within half a pixel of the pixel's centre, so this skip never loses a hit.
        if (Math.abs(x + 0.5 - d.x) > d.r + 1 || Math.abs(y + 0.5 - d.y) > d.r + 1) continue;
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            const px = x + (sx + 0.5) / 4;
            const py = y + (sy + 0.5) / 4;
            if ((px - d.x) ** 2 + (py - d.y) ** 2 <= d.r * d.r) hits++;
          }
        }
        const v = (hits / 16) * d.strength;
        // Discs don't add up: the strongest one takes the pixel, and on a tie the earlier one
        // keeps it.
        if (v > best) {
          best = v;
          bestColor = d.color;
        }
      }
      const level = Math.round(best * LEVELS);
      // Colour 1 at level 3 gives 1 + 5 + 2 = 8. Values under 0.1 round to level 0 and stay
      // transparent.
      pixels[y * width + x] = level === 0 ? 0 : 1 + bestColor * LEVELS + (level - 1);
    }
  }
  return pixels;
}

// ---- loading spinner: twelve dots round a ring, a bright head chasing a fading tail ----

function spinner() {
  const size = 48;
  const dots = 12;
  const frames = [];
  for (let f = 0; f < dots; f++) {
    const discs = [];
    for (let i = 0; i < dots; i++) {
      const angle = (i / dots) * Math.PI * 2 - Math.PI / 2;
      // Steps since the head passed this dot; adding dots keeps it from going negative. In frame
      // 2, dot 2 has age 0 and dot 5 has age 9, already at the 0.2 floor.
      const age = (f - i + dots) % dots;
      discs.push({
        x: size / 2 + Math.cos(angle) * 17,
        y: size / 2 + Math.sin(angle) * 17,
        r: 4,
        color: 0,
        strength: Math.max(0.2, 1 - age / (dots * 0.75)),
      });
    }
    frames.push(rasterise(size, size, discs));
  }
  return encodeGif(size, size, makePalette([hex('#8e5bb5')]), frames, 8);
}

// ---- DNA-like helix: two turning strands of beads joined by rungs ----

function helix() {
  const width = 96;
  const height = 64;
  const count = 16;
  const steps = 16;
  const frames = [];
  for (let f = 0; f < count; f++) {
    // Frame 16 would equal frame 0, so the loop closes without a jump.
    const phase = (f / count) * Math.PI * 2;
    const back = [];
    const front = [];
    for (let s = 0; s < steps; s++) {
      const x = 6 + (s * (width - 12)) / (steps - 1);
      const t = (s / steps) * Math.PI * 2 + phase;
      const yA = height / 2 + Math.sin(t) * 20;
      const yB = height / 2 - Math.sin(t) * 20;
      const depthA = Math.cos(t);
      // Rung: small grey beads between the two strands.
      for (let k = 1; k < 4; k++) {
        back.push({ x, y: yA + ((yB - yA) * k) / 4, r: 1.2, color: 2, strength: 0.6 });
      }
      // The nearer bead is larger and stronger: radius runs from 2 to 4 and strength from 0.5 to
      // 1, with the two strands always opposite.
      const beadA = { x, y: yA, r: 3 + depthA, color: 0, strength: 0.75 + depthA * 0.25 };
      const beadB = { x, y: yB, r: 3 - depthA, color: 1, strength: 0.75 - depthA * 0.25 };
      if (depthA >= 0) {
        back.push(beadB);
        front.push(beadA);
      } else {
        back.push(beadA);
        front.push(beadB);
      }
    }
    // Later discs win ties, so the front strand covers the back one.
    const discs = [...back, ...front];
    const pixels = rasterise(width, height, discs);
    // The front beads are drawn again alone, so that their pixels, even faint edge ones, replace
    // stronger rung or back pixels.
    const fronts = rasterise(width, height, front);
    frames.push(pixels.map((p, i) => (fronts[i] !== 0 ? fronts[i] : p)));
  }
  return encodeGif(
    width,
    height,
    makePalette([hex('#ff6b6b'), hex('#54a8c6'), hex('#989aa2')]),
    frames,
    8,
  );
}

/**
 * Resolved from the script's own location, not the working directory. The trailing slash matters:
 * without it the file names would replace the last folder.
 */
const dir = new URL('../src/assets/images/', import.meta.url);
writeFileSync(new URL('loading-icon.gif', dir), spinner());
writeFileSync(new URL('dna-loading.gif', dir), helix());
