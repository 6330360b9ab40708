/* eslint-disable @typescript-eslint/no-require-imports -- see below: typed by the entry */
import type * as Shapes from 'react-native-svg';

// The library's entry brings every element and filter, the XML and CSS loaders and their
// parsers (some 60 kB of the phones' bundle); the charts draw with these three, each of which
// brings its own native component. They are required by path, as the bundler resolves them;
// their types are the entry's (the type checker would otherwise check the library's sources).
export const Circle: typeof Shapes.Circle = require('react-native-svg/src/elements/Circle').default;
export const Path: typeof Shapes.Path = require('react-native-svg/src/elements/Path').default;
export const Svg: typeof Shapes.Svg = require('react-native-svg/src/elements/Svg').default;
