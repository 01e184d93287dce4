import Svg, { Circle, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

import type { DrawingProps } from './drawingTypes';

const BRAND_GREEN = '#0a7d32';
const COIN_GOLD = '#F5B700';

/** The Kovanta mark: a white K on a green disc, with a gold coin in the fork of the K. */
export function KovantaMark({ size, color }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={48} fill={color ?? BRAND_GREEN} />
      <Rect x={28} y={24} width={12} height={52} rx={2} fill="#fff" />
      <Polygon points="40,46 62,24 77,24 49,52" fill="#fff" />
      <Polygon points="46,50 77,76 62,76 40,56" fill="#fff" />
      <Circle cx={73} cy={50} r={6} fill={COIN_GOLD} />
    </Svg>
  );
}

/** The mark with the name written under it, for the sign-in and sign-up screens. */
export function KovantaLogo({ size, color }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={38} r={34} fill={color ?? BRAND_GREEN} />
      <Rect x={34} y={21} width={9} height={34} rx={1.5} fill="#fff" />
      <Polygon points="43,36 58,21 69,21 49,41" fill="#fff" />
      <Polygon points="47,39 69,55 58,55 43,43" fill="#fff" />
      <Circle cx={66} cy={38} r={4.5} fill={COIN_GOLD} />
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
