import { useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

// A browser draws its own square ring inside our rounded boxes, against the
// text. The text field drops it and its box shows the focus instead. A solid
// outline of no width replaces the browser's own, which ignores widths.
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

/** The border of a focused field's box, in `colour`, on whichever sides it is drawn. */
export function focusedBorder(colour: string): ViewStyle {
  return {
    borderTopColor: colour,
    borderRightColor: colour,
    borderBottomColor: colour,
    borderLeftColor: colour,
  };
}

/** A focused rounded box: its thin border and a ring just outside it, following its corners. */
export function focusedBox(colour: string): ViewStyle {
  return { ...focusedBorder(colour), outlineColor: colour, outlineStyle: 'solid', outlineWidth: 1 };
}

/** Whether the field has the focus, and the handlers that tell; `onBlur` also runs on leaving. */
export function useFieldFocus(onBlur?: () => void) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      onBlur?.();
    },
  };
}
