/*
 * Draws a screen's top bar from its props alone: a left area, a one-line title and an optional
 * element at the right end. The two left props together decide which of three left areas is built,
 * and that choice is made before the bar is put together. While `animating` is set, a covering
 * layer with a spinner is drawn after the bar as its sibling, so it fills the container the header
 * is placed in and not just the bar.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../theme/dimensions';
import { currentTheme, lightTheme } from '../theme';
import { leftArrow, Picture } from './pictures';

export interface HeaderProps {
  title?: string;
  /** "back" shows the back arrow; any other value shows `leftButtonTemplate`. */
  leftButtonType?: string;
  /** "noIcon" removes the left button. */
  leftButttonType?: string;
  leftButtonAction?: () => void;
  leftButtonTemplate?: ReactNode;
  buttonBackColor?: string;
  /** "refresh" shows `rightButtonAction` at the right end. */
  rightButttonType?: string;
  rightButtonAction?: ReactNode;
  headerCenter?: boolean;
  animating?: boolean;
}

export function Header({
  title,
  leftButtonType,
  leftButttonType,
  leftButtonAction,
  leftButtonTemplate,
  buttonBackColor,
  rightButttonType,
  rightButtonAction,
  headerCenter,
  animating,
}: HeaderProps) {
  const theme = currentTheme();
  // Only whether the prop is given counts here, not its value: "back" or any other string gives a
  // 40 by 40 area, leaving it out gives 250 by 50.
  const leftArea = leftButtonType !== undefined ? styles.leftSmall : styles.leftWide;

  let left: ReactNode;
  // Tested first, so "noIcon" wins even when `leftButtonType` is "back".
  if (leftButttonType === 'noIcon') {
    left = <View />;
  } else if (leftButtonType === 'back') {
    left = (
      <Pressable
        testID="header-left"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => leftButtonAction?.()}
        style={[styles.leftButton, leftArea, { backgroundColor: buttonBackColor }]}
      >
        <Picture source={leftArrow} size={20} tintColor="#fff" style={styles.backArrow} />
      </Pressable>
    );
  } else {
    // A plain view, so `leftButtonAction` is not called from here; a template that should react to
    // presses has to handle them itself.
    left = (
      <View testID="header-left" style={[styles.leftButton, leftArea, { backgroundColor: buttonBackColor }]}>
        {leftButtonTemplate}
      </View>
    );
  }

  return (
    <>
      <View
        testID="header"
        style={[styles.bar, { backgroundColor: theme.themeColor, borderBottomColor: theme.inputBorderColor }]}
      >
        {left}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: theme.White }, headerCenter ? { width: screenWidth } : null]}
        >
          {title}
        </Text>
        <View style={styles.spacer} />
        {rightButttonType === 'refresh' ? rightButtonAction : null}
      </View>
      {animating ? (
        <View testID="header-busy" style={styles.overlay}>
          <ActivityIndicator size="small" color={theme.White} style={styles.busy} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Shared by the bar and the spinner's offset: 48 + 8 puts the spinner 56 below the top of the
 * layer, which clears the bar when both start at the same edge.
 */
const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    marginLeft: -6,
  },
  leftButton: {
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftSmall: { width: 40, height: 40 },
  leftWide: { width: 250, height: 50 },
  backArrow: { marginRight: 10 },
  title: {
    fontSize: 17,
    marginLeft: -10,
  },
  spacer: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: lightTheme.black,
  },
  busy: { marginTop: BAR_HEIGHT + 8 },
});
