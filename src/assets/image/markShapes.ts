// The Kovanta mark as plain shapes on a 100 by 100 grid. The app draws them
// with react-native-svg; scripts/make-app-images.ts renders the launcher icon
// and the native splash from the same shapes, so the two cannot drift apart.

export const BRAND_GREEN = '#0a7d32';
export const COIN_GOLD = '#F5B700';
/** The splash gate's ground, behind the mark (app.json gives the phone's native splash the same). */
export const SPLASH_GROUND = '#0A8F3C';
const WHITE = '#fff';

export type MarkShape =
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number; fill: string }
  | { kind: 'polygon'; points: string; fill: string };

/** The splash mark: a white K on a disc, with a gold coin in the fork of the K. */
export function markShapes(discColor: string = BRAND_GREEN): MarkShape[] {
  return [
    { kind: 'circle', cx: 50, cy: 50, r: 48, fill: discColor },
    { kind: 'rect', x: 28, y: 24, width: 12, height: 52, rx: 2, fill: WHITE },
    { kind: 'polygon', points: '40,46 62,24 77,24 49,52', fill: WHITE },
    { kind: 'polygon', points: '46,50 77,76 62,76 40,56', fill: WHITE },
    { kind: 'circle', cx: 73, cy: 50, r: 6, fill: COIN_GOLD },
  ];
}

/** Where the logo's disc sits, above the lettering. */
export const LOGO_DISC = { cx: 50, cy: 38, r: 34 } as const;

/** The logo without its lettering: the disc first, then the K and the coin on it. */
export function logoEmblemShapes(discColor: string = BRAND_GREEN): MarkShape[] {
  return [
    { kind: 'circle', ...LOGO_DISC, fill: discColor },
    { kind: 'rect', x: 34, y: 21, width: 9, height: 34, rx: 1.5, fill: WHITE },
    { kind: 'polygon', points: '43,36 58,21 69,21 49,41', fill: WHITE },
    { kind: 'polygon', points: '47,39 69,55 58,55 43,43', fill: WHITE },
    { kind: 'circle', cx: 66, cy: 38, r: 4.5, fill: COIN_GOLD },
  ];
}

function shapeSvg(shape: MarkShape): string {
  switch (shape.kind) {
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${shape.fill}"/>`;
    case 'rect':
      return (
        `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}" ` +
        `rx="${shape.rx}" fill="${shape.fill}"/>`
      );
    case 'polygon':
      return `<polygon points="${shape.points}" fill="${shape.fill}"/>`;
  }
}

/** A square SVG document of `sizePx` pixels showing the `viewBox` part of the grid. */
export function shapesSvg(shapes: readonly MarkShape[], viewBox: string, sizePx: number): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sizePx}" height="${sizePx}" viewBox="${viewBox}">`,
    ...shapes.map((shape) => `  ${shapeSvg(shape)}`),
    '</svg>',
    '',
  ].join('\n');
}
