// Draws the logo and the web app's icons: a dark-blue rounded tile with a white "C" ring and a
// gold coin. assets/logo.png is the app icon; assets/icons/ holds the installed web app's icons
// at 192 and 512 px, and a maskable one whose tile fills the square (launchers cut their own
// shape from it, and the mark stays inside the safe circle of 40% of the size).
// Run with `node scripts/draw-logo.js`; the PNGs are committed.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const ASSETS = path.join(__dirname, '..', 'assets');
const navy = [0x17, 0x3b, 0x63];
const white = [0xff, 0xff, 0xff];
const gold = [0xeb, 0xa9, 0x4b];

/** RGBA pixels of the mark at `size` px; the figures below are for 512 px and scale with it. */
function drawMark(size, { fullBleed = false } = {}) {
  const px = Buffer.alloc(size * size * 4);
  const scale = size / 512;

  function blend(x, y, [r, g, b], a) {
    const i = (y * size + x) * 4;
    const na = a + (px[i + 3] / 255) * (1 - a);
    if (na === 0) return;
    for (const [k, c] of [[0, r], [1, g], [2, b]]) {
      px[i + k] = Math.round((c * a + px[i + k] * (px[i + 3] / 255) * (1 - a)) / na);
    }
    px[i + 3] = Math.round(na * 255);
  }

  // Coverage by 4x4 supersampling keeps edges smooth; shapes are tested in 512-px units.
  function paint(inside, color) {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) {
          if (inside((x + (sx + 0.5) / 4) / scale, (y + (sy + 0.5) / 4) / scale)) hits++;
        }
        if (hits) blend(x, y, color, hits / 16);
      }
    }
  }

  const c = 256;
  const radius = 112;
  paint(
    fullBleed
      ? () => true
      : (x, y) => {
          const dx = Math.max(Math.abs(x - c) - (c - radius), 0);
          const dy = Math.max(Math.abs(y - c) - (c - radius), 0);
          return dx * dx + dy * dy <= radius * radius;
        },
    navy,
  );
  paint((x, y) => {
    const d = Math.hypot(x - c, y - c);
    const angle = Math.atan2(y - c, x - c);
    return d >= 108 && d <= 168 && Math.abs(angle) > 0.75;
  }, white);
  paint((x, y) => Math.hypot(x - (c + 118), y - (c - 2)) <= 40, gold);
  return px;
}

function crc32(buf) {
  let crc = -1;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ -1) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(size, px) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = [];
  for (let y = 0; y < size; y++) {
    rows.push(Buffer.from([0]), px.subarray(y * size * 4, (y + 1) * size * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The web app's icons, as the manifest lists them (files under assets/icons/). */
const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

module.exports = { WEB_ICONS };

if (require.main === module) {
  fs.writeFileSync(path.join(ASSETS, 'logo.png'), png(512, drawMark(512)));
  fs.mkdirSync(path.join(ASSETS, 'icons'), { recursive: true });
  for (const icon of WEB_ICONS) {
    const px = drawMark(icon.size, { fullBleed: icon.purpose === 'maskable' });
    fs.writeFileSync(path.join(ASSETS, 'icons', icon.file), png(icon.size, px));
  }
}
