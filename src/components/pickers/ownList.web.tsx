// The browser's lists come from react-native-web, which keeps its own copy of
// the nesting context (see ownList.tsx).
import type { ComponentType, ReactNode } from 'react';
// @ts-expect-error: the file ships without types.
import { VirtualizedListContextResetter } from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext';

export const OwnList = VirtualizedListContextResetter as ComponentType<{ children: ReactNode }>;
