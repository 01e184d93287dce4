/*
 * Draws the game menu's pictures as vector shapes and exports them in one object, keyed by game.
 * Every drawing goes through Frame, which fixes a 64 by 64 grid, so coordinates stay the same at
 * any display size. The three pana pictures also share Cards and differ only in which cards are
 * filled.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from '../../../components/icons/svg';

import type { Drawing, DrawingProps } from '../drawingTypes';

// Simple line drawings for the game type menu, tinted by the caller.
const INK = '#000';

/**
 * At size 32 each grid unit covers half a unit of the layout, strokes included.
 */
function Frame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      {children}
    </Svg>
  );
}

/** One die face with a single pip. */
function SingleDigit({ size, color = INK }: DrawingProps) {
  return (
    <Frame size={size}>
      <Rect x={12} y={12} width={40} height={40} rx={8} fill="none" stroke={color} strokeWidth={4} />
      <Circle cx={32} cy={32} r={6} fill={color} />
    </Frame>
  );
}

/** Two overlapping die faces: a pair of digits. */
function Jodi({ size, color = INK }: DrawingProps) {
  // Later shapes paint over earlier ones, so the filled die hides the corner of the outlined one.
  // Its pip is white because the tint would vanish on it.
  return (
    <Frame size={size}>
      <Rect x={6} y={10} width={30} height={30} rx={6} fill="none" stroke={color} strokeWidth={4} />
      <Rect x={28} y={24} width={30} height={30} rx={6} fill={color} />
      <Circle cx={21} cy={25} r={4} fill={color} />
      <Circle cx={43} cy={39} r={4} fill="#fff" />
    </Frame>
  );
}

/**
 * Cards start at x 6, 24 and 42; the last ends at 58, leaving 6 units free on both sides.
 */
function Cards({
  size,
  color,
  filled,
}: {
  size: number;
  color: string;
  filled: [boolean, boolean, boolean];
}) {
  return (
    <Frame size={size}>
      {filled.map((isFilled, index) => (
        <Rect
          key={index}
          x={6 + index * 18}
          y={16}
          width={16}
          height={32}
          rx={3}
          fill={isFilled ? color : 'none'}
          stroke={color}
          strokeWidth={3}
        />
      ))}
    </Frame>
  );
}

/** Three different cards. */
function SinglePana({ size, color = INK }: DrawingProps) {
  return <Cards size={size} color={color} filled={[false, true, false]} />;
}

/** Two of three cards alike. */
function DoublePana({ size, color = INK }: DrawingProps) {
  return <Cards size={size} color={color} filled={[true, true, false]} />;
}

/** Three cards alike. */
function TriplePana({ size, color = INK }: DrawingProps) {
  return <Cards size={size} color={color} filled={[true, true, true]} />;
}

/** A disc half filled: an open and a close number joined. */
function HalfSangam({ size, color = INK }: DrawingProps) {
  // The arc runs from the top (32,10) to the bottom (32,54) through the left, so the left half is
  // filled.
  return (
    <Frame size={size}>
      <Circle cx={32} cy={32} r={22} fill="none" stroke={color} strokeWidth={4} />
      <Path d="M32 10 A22 22 0 0 0 32 54 Z" fill={color} />
    </Frame>
  );
}

/** A gear: typed digits driven out into many numbers. */
function SpMotor({ size, color = INK }: DrawingProps) {
  // Degrees of turn about the centre (32,32). The tooth is drawn at the top, so 90 puts it on the
  // right. It reaches down to y 18 and the disc begins at y 16, so no gap shows.
  const teeth = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <Frame size={size}>
      <G>
        {teeth.map((angle) => (
          <Rect
            key={angle}
            x={28}
            y={6}
            width={8}
            height={12}
            rx={2}
            fill={color}
            transform={`rotate(${angle} 32 32)`}
          />
        ))}
      </G>
      <Circle cx={32} cy={32} r={16} fill={color} />
      <Circle cx={32} cy={32} r={6} fill="#fff" />
    </Frame>
  );
}

/** Three linked discs: the single, double and triple groups. */
function SpDpTp({ size, color = INK }: DrawingProps) {
  // The triangle comes first so that the filled discs cover its top and left corners.
  return (
    <Frame size={size}>
      <Path d="M32 18 L16 44 L48 44 Z" fill="none" stroke={color} strokeWidth={3} />
      <Circle cx={32} cy={16} r={9} fill={color} />
      <Circle cx={15} cy={45} r={9} fill={color} />
      <Circle cx={49} cy={45} r={9} fill="none" stroke={color} strokeWidth={4} />
    </Frame>
  );
}

/**
 * `satisfies` checks that each value is a Drawing yet keeps the exact keys, so a misspelt name is
 * a type error.
 */
export const gameDrawings = {
  singleDigite: SingleDigit,
  jodi: Jodi,
  singlePana: SinglePana,
  doublePana: DoublePana,
  triplePana: TriplePana,
  halfSangam: HalfSangam,
  spMotor: SpMotor,
  spdptp: SpDpTp,
} satisfies Record<string, Drawing>;
