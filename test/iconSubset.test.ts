import fs from 'fs';
import path from 'path';

// The app ships only the icons its code names (scripts/subset-icons.js): a newly named icon
// must be in the shipped font, or it draws as a blank box.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { iconNamesInCode } = require('../scripts/subset-icons') as { iconNamesInCode(): string[] };

test('every icon named in the code is in the shipped subset font, at its full-font code point', () => {
  const shipped = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'assets', 'icons', 'MaterialCommunityIcons.json'), 'utf8'));
  const full = JSON.parse(
    fs.readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
      'utf8',
    ),
  );
  const names = iconNamesInCode();
  expect(names).toEqual(expect.arrayContaining(['home', 'trash-can-outline', 'eye-off-outline']));
  expect(names.filter((name) => shipped[name] !== full[name])).toEqual([]);
});
