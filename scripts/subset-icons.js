#!/usr/bin/env node
// Makes the icon font the app ships: only the Material Design icons that the code names.
// The full font is 1.3 MB; the app uses a few hundred of its thousands of glyphs.
//   node scripts/subset-icons.js          writes assets/icons/MaterialCommunityIcons.{ttf,json}
//   node scripts/subset-icons.js --check  fails when an icon named in the code is missing
// Metro serves these two files in place of the full ones of @expo/vector-icons (metro.config.js).
// A name counts when it stands as a whole string literal in the app's code or in the UI
// libraries that draw icons themselves (Paper, its date pickers).
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const FULL_FONT = path.join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_MAP = path.join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const OUT_DIR = path.join(ROOT, 'assets', 'icons');
const OUT_FONT = path.join(OUT_DIR, 'MaterialCommunityIcons.ttf');
const OUT_MAP = path.join(OUT_DIR, 'MaterialCommunityIcons.json');

const SOURCES = [
  path.join(ROOT, 'src'),
  path.join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module'),
  path.join(ROOT, 'node_modules', 'react-native-paper-dates', 'lib', 'module'),
];

function codeFiles(dir) {
  const found = [];
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...codeFiles(full));
    else if (/\.(tsx?|jsx?)$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** Every glyph name that stands as a whole string literal in the code. */
function iconNamesInCode() {
  const glyphs = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const names = new Set();
  const literal = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;
  for (const file of SOURCES.flatMap(codeFiles)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(literal)) if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
  }
  return [...names].sort();
}

function subsetMap(names) {
  const glyphs = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  return Object.fromEntries(names.map((name) => [name, glyphs[name]]));
}

async function write() {
  const subsetFont = require('subset-font');
  const names = iconNamesInCode();
  const map = subsetMap(names);
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(OUT_FONT, font);
  fs.writeFileSync(OUT_MAP, `${JSON.stringify(map, null, 0)}\n`);
  console.log(`${names.length} icons, ${(font.length / 1024).toFixed(1)} KB font (${path.relative(ROOT, OUT_FONT)})`);
}

function check() {
  const shipped = fs.existsSync(OUT_MAP) ? JSON.parse(fs.readFileSync(OUT_MAP, 'utf8')) : {};
  const missing = iconNamesInCode().filter((name) => !Object.hasOwn(shipped, name));
  if (missing.length > 0) {
    console.error(`icons named in the code but not in the shipped font: ${missing.join(', ')}; run node scripts/subset-icons.js`);
    process.exit(1);
  }
  console.log('every icon named in the code is in the shipped font');
}

module.exports = { iconNamesInCode };

if (require.main === module) {
  if (process.argv.includes('--check')) check();
  else
    write().catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
