// The seeded contents' covers: each content's title in white capitals on a
// ground colour of its own, drawn with a small bitmap font and written as a
// PNG by hand (RGB, 8 bits a channel), so lists, cards and screenshots show
// which content is which.
import zlib from 'node:zlib';

export const COVER_WIDTH = 600;
export const COVER_HEIGHT = 300;
/**
 * The margin applies on both sides, which leaves 528 by 228 pixels for the text.
 */
const MARGIN = 36;
const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;
const MAX_LINES = 3;

type Rgb = readonly [number, number, number];
const WHITE: Rgb = [255, 255, 255];

// 5 by 7 glyphs, one text a row, "#" for a lit pixel.
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '(': ['...#.', '..#..', '.#...', '.#...', '.#...', '..#..', '...#.'],
  ')': ['.#...', '..#..', '...#.', '...#.', '...#.', '..#..', '.#...'],
  '#': ['.#.#.', '.#.#.', '#####', '.#.#.', '#####', '.#.#.', '.#.#.'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ',': ['.....', '.....', '.....', '.....', '.##..', '..#..', '.#...'],
  ':': ['.....', '.##..', '.##..', '.....', '.##..', '.##..', '.....'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  "'": ['..#..', '..#..', '.#...', '.....', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
};

/** The title as the font can draw it: capitals without accents, "?" for what it lacks. */
export function drawableText(title: string): string {
  // NFD splits an accented letter into its base and combining marks, so removing the marks turns
  // "São" into "SAO". The result holds only keys of `GLYPHS`, which `coverPng` relies on when it
  // looks up each character without a check.
  return [...title.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase()].map((c) => (GLYPHS[c] ? c : '?')).join('');
}

/** The characters of a title that the font cannot draw. */
export function missingGlyphs(title: string): string[] {
  // The folding must stay the same as in `drawableText`, or this would report other characters
  // than those drawn as "?". Repeats are kept, and a "?" in the title itself is not reported
  // because the font has it.
  return [...title.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase()].filter((c) => !GLYPHS[c]);
}

/** Words into lines of at most `width` characters; a longer word is cut. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Dropping the empty pieces makes a run of spaces count as one, and text without words gives no
  // lines at all.
  for (let word of text.split(' ').filter(Boolean)) {
    // The pending line goes out first to keep the words in order. At width 11, a 13-letter word
    // gives a line of 11 letters, and the other 2 start the next line, where later words may join
    // them. The width must be at least 1, or this loop would never shorten the word.
    while (word.length > width) {
      if (line) lines.push(line);
      lines.push(word.slice(0, width));
      word = word.slice(width);
      line = '';
    }
    if (!line) line = word;
    else if (line.length + 1 + word.length <= width) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The largest scale at which the title fits the cover, and its lines. */
function layout(text: string): { scale: number; lines: string[] } {
  // Scales run from 8 down to 3, and the first that fits is the largest. The wrapping is done
  // afresh at each, since smaller letters allow more characters a line.
  for (let scale = 8; scale > 2; scale -= 1) {
    // A character takes its 5 columns and one blank one, but the last needs no blank, hence the
    // added `scale`. At scale 8 this is 536 / 48, so 11 characters, which cover 520 of the 528
    // pixels.
    const perLine = Math.floor((COVER_WIDTH - 2 * MARGIN + scale) / ((GLYPH_WIDTH + 1) * scale));
    const lines = wrap(text, perLine);
    // Lines are 9 font rows apart, less the 2 blank rows after the last. Three lines at scale 8
    // take 200 of the 228 pixels, so with the present constants it is the line count that rejects
    // a scale.
    const height = lines.length * (GLYPH_HEIGHT + 2) * scale - 2 * scale;
    if (lines.length <= MAX_LINES && height <= COVER_HEIGHT - 2 * MARGIN) return { scale, lines };
  }
  // Reached when the title needs more than three lines even at scale 3. It is wrapped at 29
  // characters a line again, and whatever follows the third line is dropped.
  const scale = 3;
  return { scale, lines: wrap(text, Math.floor((COVER_WIDTH - 2 * MARGIN + scale) / ((GLYPH_WIDTH + 1) * scale))).slice(0, MAX_LINES) };
}

/**
 * Expects a hue from 0 up to but not including 360, and the other two from 0 to 1. The hue picks
 * one of six 60-degree sectors, which decides the channels that get `chroma`, `x` and zero.
 */
function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  // Adding `m` to all three channels brings them to the wanted lightness. For hue 0, saturation
  // 0.6 and lightness 0.34, chroma is 0.408 and `m` is 0.136, which gives 139, 35, 35.
  const m = lightness - chroma / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as unknown as Rgb;
}

/** The ground of the n-th cover: hues a golden angle apart, dark enough for white text. */
export function groundColour(n: number): Rgb {
  // The remainder keeps the hue in range for `n` of zero or more: place 3 gives 412.524, so
  // 52.524. A negative `n` would give a negative hue.
  return hslToRgb((n * 137.508) % 360, 0.6, 0.34);
}

/**
 * Entry `n` is the CRC-32 remainder of the single byte `n`, worked out bit by bit once so that
 * `crc32` needs one lookup a byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript. Without the final shift, a checksum with its
  // top bit set would be negative and `writeUInt32BE` in `chunk` would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND is therefore 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB image as a PNG file: one filter byte (none) before each row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // `rgb` should hold `width * height * 3` bytes, row by row from the top. A shorter array leaves
  // the remaining pixels black, as the buffer starts zeroed.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    // Each output row is one byte longer than its source row. At width 600, row 1 is read from
    // byte 1800 and written from byte 1802, just after its filter byte at 1801.
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method, not interlaced
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The cover of a content: its title, centred, on the ground colour of its place in the seed. */
export function coverPng(title: string, n: number): Buffer {
  const ground = groundColour(n);
  const rgb = new Uint8Array(COVER_WIDTH * COVER_HEIGHT * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set(ground, i);
  // The text is made drawable before the layout because folding can change its length: "ß" becomes
  // "SS".
  const { scale, lines } = layout(drawableText(title));
  const lineHeight = (GLYPH_HEIGHT + 2) * scale;
  // Centres the block without the blank rows below its last line. One line at scale 8 is 56 pixels
  // high and starts at row 122. A title without words leaves the plain ground.
  let top = Math.round((COVER_HEIGHT - (lines.length * lineHeight - 2 * scale)) / 2);
  for (const line of lines) {
    // Each line is centred by itself, without the blank column after its last character: "TOLVIK"
    // at scale 8 is 280 pixels wide and starts at column 160.
    let left = Math.round((COVER_WIDTH - (line.length * (GLYPH_WIDTH + 1) * scale - scale)) / 2);
    for (const char of line) {
      GLYPHS[char].forEach((row, gy) => {
        [...row].forEach((cell, gx) => {
          if (cell !== '#') return;
          for (let dy = 0; dy < scale; dy += 1) {
            // A lit cell becomes a square of `scale` by `scale` pixels, written one row at a time.
            // Nothing here checks the bounds: `layout` keeps lines within the width, and a wider
            // one would run on into the next pixel row.
            const offset = ((top + gy * scale + dy) * COVER_WIDTH + left + gx * scale) * 3;
            for (let dx = 0; dx < scale; dx += 1) rgb.set(WHITE, offset + dx * 3);
          }
        });
      });
      left += (GLYPH_WIDTH + 1) * scale;
    }
    top += lineHeight;
  }
  return encodePng(COVER_WIDTH, COVER_HEIGHT, rgb);
}
