import type { ComponentType } from 'react';

/** A picture drawn in code; `color` tints it, a drawing picks its own colours without one. */
export type DrawingProps = { size: number; color?: string };
export type Drawing = ComponentType<DrawingProps>;
