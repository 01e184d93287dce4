/*
 * Draws a scrolling help page from fixed texts and two tables, with no request and no state of its
 * own. The prose sections come from howToPlayText as data and go through one helper that turns
 * their lines into bullets. The game types and the rates are instead mapped row by row, each under
 * a test id built from its id. All these blocks share one white card, while the accent and page
 * colours are read from the theme at render.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme, textOnPage } from '../../theme';
import { fontFamily } from '../../components/fonts';
import { Header } from '../../components/Header';
import { GAME_TYPES } from '../../game/gameTypes';
import { GAME_RATES, rateText } from '../../game/rates';
import {
  BASKET_SECTION,
  GAME_TYPE_HELP,
  MARKETS_SECTION,
  MONEY_SECTION,
  RATES_NOTE,
  WHERE_SECTION,
  type HelpSection,
} from './howToPlayText';

/**
 * The white box shared by the prose sections, the game types and the rates. Its title carries the
 * header role, so a screen reader can announce it as a heading. The background is fixed in the
 * styles, and the title takes the theme's colour.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const theme = currentTheme();
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={[styles.cardTitle, { color: theme.themeColor }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Turns a section's lines into bullet rows inside a Card. The line's text is its React key, so two
 * identical lines in one section would clash. The bullet has a fixed width and the text takes the
 * rest, which keeps wrapped lines clear of the bullet.
 */
function Section({ section }: { section: HelpSection }) {
  return (
    <Card title={section.title}>
      {section.lines.map((line) => (
        <View key={line} style={styles.lineRow}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Fixes the reading order: markets, game types, basket, where to look, rates, money. The game
 * types and rates follow the order of their tables. The title "The ten game types" is plain text,
 * so a change in the length of GAME_TYPES needs a change there too.
 */
export function HowToPlay({ navigation }: PromoScreenProps<'HowToPlay'>) {
  const theme = currentTheme();
  return (
    <View testID="how-to-play-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header title="How To Play" leftButtonType="back" leftButtonAction={navigation.goBack} />
      {/* Only text scrolls here: the page itself takes the keyboard's focus to scroll. */}
      <ScrollView focusable contentContainerStyle={styles.body}>
        <Text style={[styles.intro, { color: textOnPage(theme) }]}>
          New here? This page explains the game in a few short steps.
        </Text>
        <Section section={MARKETS_SECTION} />
        <Card title="The ten game types">
          {GAME_TYPES.map((gameType) => {
            // The help table has an entry for each game type code, checked by the compiler, so the
            // lookup needs no fallback.
            const help = GAME_TYPE_HELP[gameType.id];
            return (
              <View key={gameType.id} style={styles.gameType} testID={`how-game-${gameType.id}`}>
                <Text style={styles.gameName}>{gameType.name}</Text>
                <Text style={styles.line}>{help.stakesOn}</Text>
                <Text style={[styles.example, { backgroundColor: theme.cardColor3 }]}>
                  Example: {help.example}
                </Text>
              </View>
            );
          })}
        </Card>
        <Section section={BASKET_SECTION} />
        <Section section={WHERE_SECTION} />
        <Card title="Game rates">
          <Text style={styles.line}>{RATES_NOTE}</Text>
          {GAME_RATES.map((row) => (
            <View key={row.id} style={styles.rateRow} testID={`how-rate-${row.id}`}>
              <Text style={styles.rateName}>{row.name}</Text>
              <Text style={[styles.rateValue, { color: theme.themeColor }]}>{rateText(row)}</Text>
            </View>
          ))}
        </Card>
        <Section section={MONEY_SECTION} />
      </ScrollView>
    </View>
  );
}

/**
 * Dark text for the white cards. The intro stands on the page background instead and takes its
 * colour from textOnPage.
 */
const TEXT = '#222';

/**
 * Built once when the module loads, so theme colours are not kept here; the components add them
 * inline on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 14, paddingBottom: 32 },
  intro: { fontSize: 15, fontFamily: fontFamily.Regular, marginBottom: 12, lineHeight: 21 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 14,
    marginBottom: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { fontSize: 18, fontFamily: fontFamily.bold, marginBottom: 8 },
  lineRow: { flexDirection: 'row', marginBottom: 6 },
  bullet: { width: 14, fontSize: 15, color: TEXT, lineHeight: 21 },
  line: { flex: 1, fontSize: 15, color: TEXT, fontFamily: fontFamily.Regular, lineHeight: 21 },
  gameType: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  gameName: { fontSize: 16, color: '#000', fontFamily: fontFamily.bold, marginBottom: 2 },
  example: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    fontSize: 14,
    color: TEXT,
    fontFamily: fontFamily.semiBold,
    lineHeight: 20,
  },
  rateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  rateName: { fontSize: 15, color: '#000', fontFamily: fontFamily.Regular },
  rateValue: { fontSize: 15, fontFamily: fontFamily.bold },
});
