// The vector shapes the charts draw with. The browser takes them from the library's entry
// (its web implementation); the phones from their own modules (svgShapes.native.ts).
export { Circle, Path, Svg } from 'react-native-svg';
