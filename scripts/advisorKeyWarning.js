// Whether a web build ships an advisor key. EXPO_PUBLIC_* values are written into the bundle,
// where anyone can read them; a key left in a .env file ships when the shell does not set the
// variable. Read as `expo export` reads it: the shell's value wins (an empty one too), then the
// production .env files in Expo's own order, parsed by Expo's own reader.
const fs = require('fs');
const path = require('path');

const KEY_NAME = 'EXPO_PUBLIC_ADVISOR_API_KEY';

function expoEnv() {
  return require(require.resolve('@expo/env', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
}

/** Where the build's advisor key comes from ("the environment" or a file name), or null without one. */
function advisorKeySource(root, env = process.env) {
  if (Object.prototype.hasOwnProperty.call(env, KEY_NAME)) return String(env[KEY_NAME]).trim() ? 'the environment' : null;
  if (env.EXPO_NO_DOTENV) return null;
  const { getEnvFiles, parseEnv } = expoEnv();
  for (const file of getEnvFiles({ mode: 'production', silent: true })) {
    const full = path.join(root, file);
    if (!fs.existsSync(full)) continue;
    const value = parseEnv(fs.readFileSync(full, 'utf8'), env)[KEY_NAME];
    if (value !== undefined) return value.trim() ? file : null;
  }
  return null;
}

/** The warning to print after a build with these settings, or null. */
function advisorKeyWarning(root, env = process.env) {
  const source = advisorKeySource(root, env);
  if (!source) return null;
  return (
    `build-web: WARNING: ${KEY_NAME} is set (${source}), so the advisor key ships in the app: ` +
    'anyone can read it from the web bundle. A public build leaves it empty and points ' +
    'EXPO_PUBLIC_ADVISOR_ENDPOINT at the advisor relay.'
  );
}

module.exports = { advisorKeyWarning };
