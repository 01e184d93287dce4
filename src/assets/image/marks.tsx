import Svg, { Circle, Path, Polygon, Rect, Text as SvgText } from '../../components/icons/svg';

import type { DrawingProps } from './drawingTypes';
import { BRAND_GREEN, logoEmblemShapes, markShapes, type MarkShape } from './markShapes';

function Shape({ shape }: { shape: MarkShape }) {
  switch (shape.kind) {
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          fill={shape.fill}
        />
      );
    case 'polygon':
      return <Polygon points={shape.points} fill={shape.fill} />;
  }
}

/** The Kovanta mark: a white K on a green disc, with a gold coin in the fork of the K. */
export function KovantaMark({ size, color }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      {markShapes(color).map((shape, index) => (
        <Shape key={index} shape={shape} />
      ))}
    </Svg>
  );
}

/** The mark with the name written under it, for the sign-in and sign-up screens. */
export function KovantaLogo({ size, color }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      {logoEmblemShapes(color).map((shape, index) => (
        <Shape key={index} shape={shape} />
      ))}
      <SvgText
        x={50}
        y={92}
        fontSize={17}
        fontWeight="bold"
        letterSpacing={1.5}
        textAnchor="middle"
        fill={color ?? BRAND_GREEN}
      >
        KOVANTA
      </SvgText>
    </Svg>
  );
}

/** A tick in a disc, for a payment that went through. */
export function SuccessMark({ size, color }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill={color ?? '#00ab66'} />
      <Circle cx={50} cy={50} r={38} fill="none" stroke="#fff" strokeOpacity={0.35} strokeWidth={3} />
      <Path
        d="M30 52 L44 66 L71 37"
        fill="none"
        stroke="#fff"
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
