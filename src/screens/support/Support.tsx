/*
 * Loads the operator's contact numbers together with the player's profile and offers a WhatsApp
 * chat and a phone call. The load hook runs the joint request, passes the result to a check that
 * may show a notice, and gives the data to the screen. Until data arrives the screen works from
 * empty records, so its buttons are already there. The WhatsApp message is built from the profile
 * at the moment of the press.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { app_setting, get_profile, profileOf, settingsOf } from '../../api/services';
import type { AppSettings, Profile } from '../../api/records';
import type { StackOrTabProps } from '../../shell/navigation/types';
import { makeCall, openWhatsApp, supportContactTexts, supportMessage } from '../../shell/platform/contact';
import { currentTheme, textOnPage } from '../../theme';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { fontFamily } from '../../components/fonts';
import { Header } from '../../components/Header';
import { icons, Picture, type PictureSource } from '../../components/pictures';
import { StyleConstants } from '../../components/StyleConstants';
import { showToast } from '../../components/toast';

/**
 * Both answers travel as one value, so the screen never holds settings from one load beside a
 * profile from another.
 */
interface SupportData {
  settings: AppSettings;
  contact: Profile;
}

/**
 * The settings and the player's profile for the message, asked in that order
 * but not one after the other: waiting for each in turn would hold the screen
 * busy twice the time limit when the server does not answer.
 */
async function loadSupport(): Promise<SupportData> {
  // Results come back in the order of the array, whichever request ends first, so the names on the
  // left must keep that order. A rejection of either would reject the whole load.
  const [settings, profile] = await Promise.all([app_setting(), get_profile()]);
  return { settings: settingsOf(settings), contact: profileOf(profile) };
}

/**
 * Runs on the loaded data and stays quiet if at least one number is present. With admin_mobile set
 * and admin_wp missing there is no notice; the phone line is just blank. The test is for
 * undefined, so an empty string counts as a number that came.
 */
function warnIfNoSettings(data: SupportData): void {
  // A failed request gives an empty record: neither number came.
  if (data.settings.admin_wp === undefined && data.settings.admin_mobile === undefined) {
    showToast('error', 'Could not load the support numbers', 'Check your connection and open Support again.');
  }
}

/**
 * The label serves as both the visible text and the accessible name, which is how the tests find
 * the button. The icon sits on a white patch so that it stands out from the button's own colour.
 */
function ContactButton(props: { label: string; icon: PictureSource; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.color }]}
    >
      <View style={styles.buttonIcon}>
        <Picture source={props.icon} size={22} />
      </View>
      <Text style={styles.buttonLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Serves two routes, 'Support' and 'WhatsApp'. The number shown and the one used for WhatsApp are
 * both admin_wp, while Call uses admin_mobile, so the two buttons can reach different phones.
 */
export function Support({ route }: StackOrTabProps<'Support', 'WhatsApp'>) {
  // A tab press hands new params, which loads the numbers again.
  const { data } = useScreenLoad(loadSupport, route.params, warnIfNoSettings);
  const navigation = useNavigation();
  const theme = currentTheme();
  const pageText = textOnPage(theme);
  // Empty records stand in until the first load ends. A press before then passes undefined as the
  // number and leaves that case to the contact helpers: Call answers with a "Missing Number" alert
  // and WhatsApp opens nothing.
  const settings = data?.settings ?? {};
  const contact = data?.contact ?? {};
  return (
    <View testID="support-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header
        title="Support"
        leftButtonType="back"
        leftButttonType="icon"
        leftButtonAction={() => {
          // As a tab this screen may have nothing behind it; the check keeps the arrow from
          // sending a back action that no navigator can handle.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.heading, { color: pageText }]}>Need help?</Text>
        <Text style={[styles.subheading, { color: pageText }]}>Contact our support team.</Text>
        <View style={[StyleConstants.cardView, styles.card]}>
          <Picture source={icons.whatsapp} size={28} />
          <View style={styles.cardText}>
            <Text style={styles.caption}>Support phone</Text>
            <Text style={styles.number} testID="support-number">
              {settings.admin_wp ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <ContactButton
            label="WhatsApp"
            icon={icons.whatsapp}
            color={theme.green}
            onPress={() => void openWhatsApp(settings.admin_wp, supportMessage(contact), supportContactTexts)}
          />
          <ContactButton
            label="Call"
            icon={icons.call}
            color={theme.primaryColor}
            onPress={() => void makeCall(settings.admin_mobile, supportContactTexts)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The two buttons each take flex 1, so they share the row's width equally with a gap of 12 between
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20 },
  heading: { fontSize: 24, fontFamily: fontFamily.bold, marginTop: 8 },
  subheading: { fontSize: 15, fontFamily: fontFamily.Regular, marginTop: 4, marginBottom: 20 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 12 },
  cardText: { marginLeft: 14, flex: 1 },
  caption: { fontSize: 13, color: '#555', fontFamily: fontFamily.Regular },
  number: { fontSize: 18, color: '#000', fontFamily: fontFamily.bold, marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24, gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 10,
  },
  buttonIcon: { backgroundColor: '#fff', borderRadius: 14, padding: 3, marginRight: 8 },
  buttonLabel: { color: '#fff', fontSize: 16, fontFamily: fontFamily.semiBold },
});
