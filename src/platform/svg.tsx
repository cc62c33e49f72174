// The vector drawing elements the app uses. The phone draws them with react-native-svg; the web
// (svg.web.tsx) writes the browser's own SVG elements, which keeps that library out of the page.
export { Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
export { default as Svg } from 'react-native-svg';
