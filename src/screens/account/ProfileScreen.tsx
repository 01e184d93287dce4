/*
 * Shows the player's name and phone number above buttons for changing the password, inviting
 * friends, rating the app, deleting the account and logging out. One load fetches the profile and
 * the settings together; the profile fills the header and the settings supply the link behind the
 * rating button. Deletion passes through a confirmation dialog before its request, and both a
 * successful deletion and a logout end on the Login screen. The Back button in the band and the
 * phone's own button share one way home.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assertNever } from '../../api/outcome';
import { app_setting, get_profile, profileOf, settingsOf } from '../../api/services';
import { deleteAccount as deleteTheAccount, signOut } from '../../shell/account';
import { useHardwareBack } from '../../shell/backHandler';
import { tellLoadFailed } from '../../shell/loadNotice';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { domainUrl } from '../../shell/platform/addresses';
import { open_link } from '../../shell/platform/serverLink';
import { shareText } from '../../shell/platform/share';
import { currentTheme, lightTheme, textOnPage } from '../../theme';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { noAnswerToast, refusalToast, useSubmitOnce } from '../../shell/useSubmitOnce';
import { showDialog } from '../../components/dialog';
import { fontFamily } from '../../components/fonts';
import { Loading } from '../../components/Loading';
import { icons2, images, Picture, type PictureSource } from '../../components/pictures';
import { lang } from '../../i18n';
import { invitationText } from '../support/shareTexts';

/**
 * Side of the round picture. Half of it, 48, serves as the corner radius, which makes the square a
 * circle, and as the negative top margin, which pulls its upper half over the coloured band. The
 * three must change together.
 */
const PICTURE = 96;

// Both at once: one after the other, a server that never answers would hold the screen for two time limits.
async function loadProfile() {
  const [profile, settings] = await Promise.all([get_profile(), app_setting()]);
  // The undecoded profile outcome travels along with the decoded one, because the screen needs its
  // kind to tell a failed load from a profile with blank fields.
  return { profileOutcome: profile, profile: profileOf(profile), settings: settingsOf(settings) };
}

function OutlinedButton({
  label,
  picture,
  onPress,
}: {
  label: string;
  picture: PictureSource;
  onPress: () => void;
}) {
  // The theme is read on each render and laid over the static styles, so the border and text take
  // the colours current at that moment.
  const theme = currentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.outlined, { borderColor: theme.themeColor }]}
    >
      <Picture source={picture} size={24} />
      <Text style={[styles.outlinedText, { color: textOnPage(theme) }]}>{label}</Text>
    </Pressable>
  );
}

export function ProfileScreen({ navigation }: PromoScreenProps<'ProfileScreen'>) {
  const theme = currentTheme();
  // The notice depends on the profile outcome alone. When just the settings fail, no message
  // appears and the rest of the screen works as usual.
  const { data, busy } = useScreenLoad(loadProfile, undefined, ({ profileOutcome }) => {
    if (profileOutcome.kind !== 'ok')
      tellLoadFailed(
        profileOutcome,
        'Could not load your profile',
        'Check your connection and open it again.',
      );
  });
  // Before the load ends there is no data, so an empty object stands in and the name and phone are
  // drawn as empty text beneath the loading indicator.
  const profile = data?.profile ?? {};
  const shareUrl = data?.settings.share_url;

  // Back to the drawer already beneath, on its home tab: navigating would stack a second one.
  const goHome = () => navigation.popTo('Drawers', { screen: 'Home', params: { screen: 'Home' } });
  useHardwareBack(() => {
    // This screen stays mounted beneath one opened from it, such as SetPassword, and its handler
    // stays with it. Returning false there leaves the press to the other handlers; without the
    // check, a press meant for the upper screen could send the player home.
    if (!navigation.isFocused()) return false;
    goHome();
    return true;
  });

  // One request per confirmation, however often "Yes" is pressed.
  const deleting = useSubmitOnce(
    () => deleteTheAccount(),
    (outcome) => {
      switch (outcome.kind) {
        case 'ok':
          // An empty server message counts as missing here: || falls back to the fixed text for ''
          // as well, where ?? would show a blank toast.
          return {
            toast: { type: 'success', text1: outcome.msg || 'Account deleted' },
            // Leaving for Login is tied to the success verdict. After a refusal or a missing
            // answer the player stays here and can try again from the dialog.
            whileShown: () => navigation.navigate('Login'),
          };
        case 'refused':
          return { toast: refusalToast(outcome.msg, 'The account was not deleted', 'Try again later.') };
        case 'noAnswer':
          return { toast: noAnswerToast('Could not delete the account') };
        default:
          return assertNever(outcome);
      }
    },
  );

  // Pressing the button sends nothing by itself. "Yes" is the one path to the request, and "No"
  // carries no handler, so it leaves the account as it is.
  const askDelete = () =>
    showDialog(lang('Delete Acount'), lang('Are you sure delete account'), [
      { text: lang('Yes'), onPress: () => deleting.submit() },
      { text: lang('No'), style: 'cancel' },
    ]);

  // Signs out for real: the stored number goes, so the next start asks for a sign-in.
  const logout = async () => {
    // The sign-out is awaited before the move, so Login does not open while the session is still
    // being cleared.
    await signOut();
    navigation.navigate('Login');
  };

  return (
    <View testID="profile-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.band, { backgroundColor: theme.themeColor }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={goHome}>
            <Picture source={icons2.backArrow} size={24} tintColor={theme.White} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.bandTitle, { color: theme.White }]}>
            Profile
          </Text>
        </View>
        <View style={[styles.picture, { backgroundColor: theme.White, borderColor: theme.themeColor }]}>
          <Picture source={images.image} size={PICTURE * 0.6} tintColor={theme.themeColor} />
        </View>
        <Text testID="profile-name" style={[styles.name, { color: textOnPage(theme) }]}>
          {profile.name ?? ''}
        </Text>
        <Text testID="profile-phone" style={[styles.phone, { color: textOnPage(theme) }]}>
          {profile.phone_number ?? ''}
        </Text>
        <View style={styles.buttons}>
          <OutlinedButton
            label="Change Password"
            picture={images.lock}
            onPress={() =>
              navigation.navigate('SetPassword', {
                screen: 'changepassword',
                mobile: profile.phone_number,
                country_code: 91,
              })
            }
          />
          <OutlinedButton
            label="Invite Friends"
            picture={images.invite}
            onPress={() => void shareText(invitationText(domainUrl))}
          />
          <OutlinedButton
            label="Rate Us On App Store"
            picture={images.star}
            onPress={() => {
              // The address is absent until the settings arrive, and may be absent or empty
              // afterwards. In those cases a press does nothing.
              if (shareUrl) void open_link(shareUrl);
            }}
          />
          <OutlinedButton label="Delete Account" picture={images.delete} onPress={askDelete} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Logout"
            onPress={() => void logout()}
            style={[styles.logout, { backgroundColor: theme.themeColor }]}
          >
            <Picture source={images.logout} size={22} tintColor={lightTheme.White} />
            <Text style={[styles.logoutText, { color: lightTheme.White }]}>Logout</Text>
          </Pressable>
        </View>
      </ScrollView>
      {busy ? <Loading /> : null}
    </View>
  );
}

/**
 * Height of the coloured band. The picture covers its lowest 48, which leaves 130 - 48 = 82 for
 * the row with the back arrow and the title; a smaller value brings the two closer together.
 */
const BAND = 130;

/**
 * These styles are built once, when the module loads, so they hold sizes and fonts only. Theme
 * colours are added inline at render time, since a colour stored here would not follow a change of
 * theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 30 },
  band: {
    height: BAND,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  bandTitle: { fontSize: 18, fontFamily: fontFamily.bold, marginLeft: 14 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -PICTURE / 2,
  },
  name: { fontSize: 18, fontFamily: fontFamily.bold, textAlign: 'center', marginTop: 10 },
  phone: { fontSize: 15, textAlign: 'center', marginTop: 4 },
  buttons: { paddingHorizontal: 20, marginTop: 20 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    height: 50,
    marginBottom: 12,
  },
  outlinedText: { fontSize: 15, fontFamily: fontFamily.semiBold, marginLeft: 14 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    height: 50,
    marginTop: 8,
  },
  logoutText: { fontSize: 16, fontFamily: fontFamily.bold, marginLeft: 10 },
});
