// Turns a web export into an installable app that starts offline: copies the icons that
// scripts/draw-logo.js draws, writes the web manifest, links both from the page, and generates
// a service worker (workbox-build) that precaches every file the export holds that the app
// can load: the page, every JavaScript chunk (the screens fetched later too), the fonts and
// the images. The list is read from the folder, so whatever the bundler emits is in it.
// scripts/build-web.js runs this after every export.
const fs = require('fs');
const path = require('path');
const { generateSW } = require('workbox-build');
const { WEB_ICONS } = require('./draw-logo');

const ROOT = path.join(__dirname, '..');
const MANIFEST_FILE = 'manifest.webmanifest';
const SERVICE_WORKER_FILE = 'sw.js';

// The light palette's brand blue and screen background.
const THEME_COLOR = '#173B63';
const BACKGROUND_COLOR = '#F5F7FC';

/** Files whose names carry a content hash: the same name always has the same bytes. */
const HASHED_FILE = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** What the service worker precaches, by extension; maps, metadata and the worker stay out. */
const PRECACHE_PATTERNS = ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'];

function webManifest() {
  return {
    name: 'Corvelia',
    short_name: 'Corvelia',
    description: 'Catat keuangan dan gaya hidupmu, juga tanpa koneksi.',
    lang: 'id',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: WEB_ICONS.map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

const HEAD_LINKS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<meta name="theme-color" content="${THEME_COLOR}" />`,
  `<link rel="apple-touch-icon" href="/icons/${WEB_ICONS[0].file}" />`,
];

function linkFromPage(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(MANIFEST_FILE)) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to link the manifest from');
  fs.writeFileSync(file, html.replace('</head>', `${HEAD_LINKS.join('')}</head>`));
}

async function writeServiceWorker(outDir) {
  return generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map'],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // Hashed names need no revision; the page and the other plain names are revisioned by content.
    dontCacheBustURLsMatching: HASHED_FILE,
    // The main bundle and the icon font are larger than the default limit: nothing may be left out.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Every app address opens the precached page; files and reserved paths go to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__\//, /\/[^/?]+\.[^/?]+$/],
    // The first visit is controlled at once; a new version waits until the user reloads for it.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    cacheId: 'corvelia',
    mode: 'production',
    sourcemap: false,
  });
}

/** Adds the icons, the manifest and the service worker to the export in outDir. */
async function finishWebApp(outDir) {
  const iconsDir = path.join(outDir, 'icons');
  fs.mkdirSync(iconsDir, { recursive: true });
  for (const icon of WEB_ICONS) fs.copyFileSync(path.join(ROOT, 'assets', 'icons', icon.file), path.join(iconsDir, icon.file));
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  linkFromPage(outDir);
  const { count, size, warnings } = await writeServiceWorker(outDir);
  for (const warning of warnings) console.warn(`web-app: ${warning}`);
  return { precached: count, precachedBytes: size };
}

module.exports = { finishWebApp, webManifest, HASHED_FILE, MANIFEST_FILE, SERVICE_WORKER_FILE };
