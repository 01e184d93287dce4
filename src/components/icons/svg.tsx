// The SVG elements our drawings are made of. Phones draw them with
// react-native-svg; the browser with its own SVG (svg.web.tsx).
export { Circle, G, Path, Polygon, Rect, Text } from 'react-native-svg';
export { default } from 'react-native-svg';
