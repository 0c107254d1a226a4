/**
 * The few vector shapes the first screens draw (the flavour's logo, the spinner, the information
 * header): the vector library on the phones. The web export draws the browser's own SVG elements
 * instead (vectorShapes.web.tsx), so that the sign-in road does not carry the library.
 */
export { default as Svg, Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
