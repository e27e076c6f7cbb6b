// The phone build's `react-native-svg`: the drawing elements the app and its icons use, each taken
// from its own file. The package's index also brings its XML and CSS parsers, filters, gradients
// and the rest, which nothing here draws; metro.config.js points Android's imports of the package
// here. An icon draws each shape of its outline through the element of that name (`Path`,
// `Circle`, …), so every shape an icon may hold has its element here.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Text } from 'react-native-svg/src/elements/Text';
