import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../../theme/dimensions';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme, textOnPage } from '../../theme';
import { Header } from '../../components/Header';
import { gameImages, Picture } from '../../components/pictures';
import { chooseMenu, type GameType } from '../../game/gameTypes';

/**
 * On a screen 360 wide a cell is 160, so two cells leave 40 for the row to spread around them.
 */
const CELL_WIDTH = screenWidth / 2 - 20;
const CIRCLE = screenWidth * 0.24;

/**
 * The memo holds only while onChoose keeps its identity, which is why the screen wraps that
 * handler in useCallback.
 */
const MenuCell = memo(function MenuCell({
  gameType,
  onChoose,
}: {
  gameType: GameType;
  onChoose: (gameType: GameType) => void;
}) {
  const theme = currentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={gameType.name}
      onPress={() => onChoose(gameType)}
      style={styles.cell}
    >
      <View style={[styles.circle, { borderColor: theme.themeColor, backgroundColor: theme.bgColor1 }]}>
        <Picture source={gameImages[gameType.image]} size={CIRCLE * 0.6} tintColor={theme.themeColor} />
      </View>
      <Text style={[styles.name, { color: textOnPage(theme) }]}>{gameType.name}</Text>
    </Pressable>
  );
});

// On the phone the hardware back button leaves this menu and the arrow does
// nothing; a browser has no such button, so there the arrow goes back.
const BACK_ARROW_GOES_BACK = Platform.OS === 'web';

export function GameScreen({ navigation, route }: PromoScreenProps<'GameScreen'>) {
  const params = route.params;
  // The initializer function runs on the first render only, so the grid has its entries before the
  // focus effect runs.
  const [menu, setMenu] = useState(() => chooseMenu(params.selectItem));

  // Chosen again on every return to the screen and with every new set of params,
  // never by the clock alone.
  useFocusEffect(
    useCallback(() => {
      // The effect runs on focus and again when the callback changes while focused. Depending on
      // params is what makes new params choose a new menu without leaving the screen.
      setMenu(chooseMenu(params.selectItem));
    }, [params]),
  );

  // Must depend on params as well as navigation; otherwise a press after a param change would send
  // the earlier market to the bid screen.
  const choose = useCallback(
    (details: GameType) => navigation.navigate('BidScreen', { details, selectItem: params.selectItem }),
    [navigation, params],
  );

  return (
    <View testID="game-screen" style={[styles.screen, { backgroundColor: currentTheme().bgColor }]}>
      <Header
        title={params.gameName || 'Play Game'}
        leftButtonType="back"
        leftButtonAction={BACK_ARROW_GOES_BACK ? navigation.goBack : undefined}
        rightButttonType="refresh"
      />
      <FlatList
        data={menu}
        numColumns={2}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <MenuCell gameType={item} onChoose={choose} />}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
      />
    </View>
  );
}

/**
 * The radius is half the side, which turns the square picture frame into a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { paddingVertical: 16 },
  row: { justifyContent: 'space-evenly' },
  cell: { width: CELL_WIDTH, alignItems: 'center', marginBottom: 20 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 8, fontSize: 15, textAlign: 'center' },
});
