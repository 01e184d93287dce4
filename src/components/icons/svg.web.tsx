// The browser draws SVG itself: these stand for react-native-svg's elements
// of the same names, which take the same attributes, without loading that
// library into the start's script.
import type { SVGProps } from 'react';

export default function Svg(props: SVGProps<SVGSVGElement>) {
  return <svg {...props} />;
}

export function Circle(props: SVGProps<SVGCircleElement>) {
  return <circle {...props} />;
}

export function G(props: SVGProps<SVGGElement>) {
  return <g {...props} />;
}

export function Path(props: SVGProps<SVGPathElement>) {
  return <path {...props} />;
}

export function Polygon(props: SVGProps<SVGPolygonElement>) {
  return <polygon {...props} />;
}

export function Rect(props: SVGProps<SVGRectElement>) {
  return <rect {...props} />;
}

export function Text(props: SVGProps<SVGTextElement>) {
  return <text {...props} />;
}
