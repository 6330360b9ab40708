/*
 * Holds the app's trimmed glyph maps against the library's full ones, then looks up the glyph
 * `iconGlyph` picks for each icon key on each platform in the trimmed Ionicons map.
 */
import LibraryFeather from '@expo/vector-icons/Feather';
import LibraryIonicons from '@expo/vector-icons/Ionicons';

import { Feather, Ionicons } from './iconSets';
import { iconGlyph, type IconKey, Icons } from './Icons';

describe('the icon sets', () => {
  it.each([
    ['Ionicons', Ionicons, LibraryIonicons],
    ['Feather', Feather, LibraryFeather],
  ] as const)(
    '%s draws with the font and the code points of the library set',
    (_, set, library) => {
      expect(set.font).toEqual(library.font);
      const glyphs = set.getRawGlyphMap() as Record<string, number>;
      const fonts = library.getRawGlyphMap() as Record<string, number>;
      // The name travels with its code so that a failure tells which glyph is off; a name the
      // library lacks gives undefined and fails too.
      for (const [name, code] of Object.entries(glyphs))
        expect([name, code]).toEqual([name, fonts[name]]);
    },
  );

  it('has the glyph of every icon on every platform', () => {
    const glyphs = Ionicons.getRawGlyphMap();
    const missing = ['ios', 'android', 'web'].flatMap((os) =>
      (Object.keys(Icons) as IconKey[])
        .map((key) => iconGlyph(key, os))
        .filter((glyph) => !(glyph in glyphs)),
    );
    expect(missing).toEqual([]);
  });
});
