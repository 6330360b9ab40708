import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The icon sets the app draws with. The library's own sets bring the map of every glyph of
 * their font into the bundle (1,357 names for Ionicons, 287 for Feather, some 30 kB on the
 * phones); these draw with the same fonts, under the same family names, from the glyphs the
 * app uses. iconSets.test.ts checks each code point against the font's own map.
 */

// Each symbol of Icons.tsx as iOS draws it (-outline) and Android and the browser (-sharp).
const IONICONS = {
  'add-circle-outline': 61701,
  'add-circle-sharp': 61702,
  'arrow-back-outline': 61739,
  'arrow-back-sharp': 61740,
  'arrow-forward-circle-outline': 61749,
  'arrow-forward-circle-sharp': 61750,
  'arrow-forward-outline': 61751,
  'arrow-forward-sharp': 61752,
  'at-outline': 61775,
  'at-sharp': 61776,
  'call-outline': 61913,
  'call-sharp': 61914,
  'caret-down-outline': 61940,
  'caret-down-sharp': 61941,
  'cart-outline': 61955,
  'cart-sharp': 61956,
  'checkmark-circle-outline': 61983,
  'checkmark-circle-sharp': 61984,
  'close-outline': 62030,
  'close-sharp': 62031,
  'document-outline': 62129,
  'document-sharp': 62130,
  'download-outline': 62138,
  'download-sharp': 62139,
  'ellipsis-horizontal-outline': 62162,
  'ellipsis-horizontal-sharp': 62163,
  'funnel-outline': 62258,
  'funnel-sharp': 62259,
  'home-outline': 62339,
  'home-sharp': 62340,
  'information-circle-outline': 62361,
  'information-circle-sharp': 62362,
  'lock-closed-outline': 62408,
  'lock-closed-sharp': 62409,
  'logo-whatsapp': 62501,
  'mail-open-outline': 62514,
  'mail-open-sharp': 62515,
  'mail-outline': 62516,
  'mail-sharp': 62517,
  pencil: 62620,
  'people-outline': 62627,
  'people-sharp': 62628,
  'person-add-outline': 62631,
  'person-add-sharp': 62632,
  'person-outline': 62636,
  'person-sharp': 62640,
  'pie-chart-outline': 62648,
  'pie-chart-sharp': 62649,
  'radio-button-off-outline': 62721,
  'radio-button-off-sharp': 62722,
  'radio-button-on-outline': 62724,
  'radio-button-on-sharp': 62725,
  'refresh-outline': 62744,
  'refresh-sharp': 62745,
  'remove-circle-outline': 62754,
  'remove-circle-sharp': 62755,
  'share-social-outline': 62837,
  'share-social-sharp': 62838,
  'sync-outline': 62906,
  'sync-sharp': 62907,
  'warning-outline': 63017,
  'warning-sharp': 63018,
} as const;

export const Ionicons = createIconSet(
  IONICONS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const Feather = createIconSet(
  { users: 61962 },
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);
