/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'react-native-svg';

// The vector drawing elements the app uses. The phone draws them with react-native-svg; the web
// (svg.web.tsx) writes the browser's own SVG elements, which keeps that library out of the page.
// Each element comes from its own module: the package's index also brings the XML and CSS
// parsers, the filters and every other element, about 55 KB of bundle the app never runs. The
// types are the index's; the modules are the ones the index itself exports.
export const Svg: typeof Library.Svg = require('react-native-svg/src/elements/Svg').default;
export const Circle: typeof Library.Circle = require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Library.Defs = require('react-native-svg/src/elements/Defs').default;
export const Path: typeof Library.Path = require('react-native-svg/src/elements/Path').default;
export const RadialGradient: typeof Library.RadialGradient = require('react-native-svg/src/elements/RadialGradient').default;
export const Rect: typeof Library.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Library.Stop = require('react-native-svg/src/elements/Stop').default;
