// A picker's list scrolls on its own even where the picker stands in the
// header of another list (the bid screen's form): a list that finds itself
// nested in a list of the same direction stops scrolling and leaves it to the
// outer one. Clearing the nesting context in between keeps it a list of its own.
import type { ComponentType, ReactNode } from 'react';

type Resetter = ComponentType<{ children: ReactNode }>;

// The lists package gives the resetter on its default export, without a type for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lists = require('@react-native/virtualized-lists') as {
  default: { VirtualizedListContextResetter: Resetter };
};

export const OwnList: Resetter = lists.default.VirtualizedListContextResetter;
