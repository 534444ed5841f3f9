import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The two brand marks the app shows, from the brand icon font; an icon set of its own keeps the whole
 * brand glyph map out of the bundle.
 */
export const BrandIcon = createIconSet(
  { tiktok: 57467, weixin: 61911 },
  'sorvane-brand-glyphs',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

export type BrandIconName = 'tiktok' | 'weixin';
