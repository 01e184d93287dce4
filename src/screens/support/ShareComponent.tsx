/*
 * Shows a single row that opens the system share sheet with the app's download text. A press
 * builds the text from the configured address, hands it to the share helper and logs a line when
 * the answer is 'shared'.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PromoScreenProps } from '../../shell/navigation/types';
import { logger } from '../../utils/logger';
import { appDownloadUrl } from '../../shell/platform/addresses';
import { shareText } from '../../shell/platform/share';
import { currentTheme, textOnPage } from '../../theme';
import { fontFamily } from '../../components/fonts';
import { icons, Picture } from '../../components/pictures';
import { downloadShareText } from './shareTexts';

/**
 * Waits for the sheet's answer before logging; any answer other than 'shared' leaves no line here.
 */
async function shareDownload(): Promise<void> {
  // A dismissed sheet says nothing; a failed one is logged by shareText.
  if ((await shareText(downloadShareText(appDownloadUrl))) === 'shared') logger.log('Shared Successfully!');
}

/**
 * The route's props are accepted to fit the navigator's type but not read. The press handler drops
 * the promise with void, so nothing on the screen waits for the sheet.
 */
export function ShareComponent(_props: PromoScreenProps<'ShareComponent'>) {
  const theme = currentTheme();
  const pageText = textOnPage(theme);
  return (
    <View testID="share-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share Your Friends"
        onPress={() => void shareDownload()}
        style={styles.row}
      >
        <Picture source={icons.logout1} size={22} tintColor={pageText} />
        <Text style={[styles.label, { color: pageText }]}>Share Your Friends</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  label: { fontSize: 16, marginLeft: 16, fontFamily: fontFamily.Regular },
});
