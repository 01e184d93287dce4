/*
 * Lets a signed-in player replace the password by giving the old one and typing the new one twice.
 * The three entries are held as state here and pass a local check before a request is sent. The
 * outcome comes back as a toast and the screen stays open in every case, success included. Leaving
 * is a separate step that returns to the profile.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { change_password } from '../../api/account';
import { assertNever } from '../../api/outcome';
import { useHardwareBack } from '../../shell/backHandler';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme, textOnPage } from '../../theme';
import { noAnswerToast, refusalToast, useSubmitOnce } from '../../shell/useSubmitOnce';
import { Header } from '../../components/Header';
import { LargefillBtn } from '../../components/LargefillBtn';
import { fontFamily } from '../../components/fonts';
import { images, Picture } from '../../components/pictures';
import { showToast } from '../../components/toast';
import { checkPasswordChange } from './passwordChecks';
import { PasswordTextInput } from '../../components/PasswordTextInput';

/**
 * Side of the round logo holder. Half of it, 48, is the corner radius, and the image inside is
 * drawn at 0.8 of it, about 77, which leaves a rim of the background colour around it.
 */
const LOGO = 96;

export function SetPassword({ navigation }: PromoScreenProps<'SetPassword'>) {
  const theme = currentTheme();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The request reads the entries from state and takes no arguments. The confirmation is not sent:
  // it serves the local check in submit alone.
  const changing = useSubmitOnce(
    () => change_password(oldPassword, newPassword),
    (outcome) => {
      switch (outcome.kind) {
        case 'ok':
          // An empty message becomes undefined, so the toast has no second line instead of a blank
          // one.
          return { toast: { type: 'success', text1: 'Password Changed !', text2: outcome.msg || undefined } };
        case 'refused':
          // The server's own message goes in first, together with a fixed title and a hint that
          // points to the old password.
          return {
            toast: refusalToast(outcome.msg, 'The password was not changed', 'Check the old password.'),
          };
        case 'noAnswer':
          return { toast: noAnswerToast('Could not change the password') };
        default:
          return assertNever(outcome);
      }
    },
  );

  // Back to the profile this screen was opened from, also from the phone's button.
  const back = () => navigation.popTo('ProfileScreen');
  // The press is reported as handled without a condition, so the default back action does not run
  // on top of the return to the profile.
  useHardwareBack(() => {
    back();
    return true;
  });

  const submit = () => {
    // This comes before the check on purpose. The fields can still be edited while a request runs,
    // and without this line a press at that moment could show an error about the new text while
    // the earlier change is still pending.
    if (changing.busy) return;
    // The result is the text to show, or something falsy when the entries may be sent. All three
    // are passed because the confirmation has to be compared before the request, which leaves it
    // out.
    const problem = checkPasswordChange(oldPassword, newPassword, confirmation);
    if (problem) {
      showToast('error', 'Error!', problem);
      return;
    }
    changing.submit();
  };

  return (
    <View testID="set-password-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header title="Password Change" leftButtonType="back" leftButtonAction={back} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.logo, { backgroundColor: theme.White }]}>
          <Picture source={images.logo} size={LOGO * 0.8} />
        </View>
        <Text accessibilityRole="header" style={[styles.heading, { color: textOnPage(theme) }]}>
          Change Password
        </Text>
        <PasswordTextInput
          label="Old Password"
          placeholder="Enter Old Password"
          value={oldPassword}
          onChangeText={setOldPassword}
        />
        <PasswordTextInput
          label="New Password"
          placeholder="Enter New Password"
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <PasswordTextInput
          label="Confirm Password"
          placeholder="Enter Confirm Password"
          value={confirmation}
          onChangeText={setConfirmation}
        />
        <View style={styles.submit}>
          <LargefillBtn label="Submit" onPress={submit} animating={changing.busy} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Colours are missing here because they depend on the theme and are added at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 17, paddingBottom: 30 },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  heading: { fontSize: 20, fontFamily: fontFamily.bold, textAlign: 'center', marginVertical: 14 },
  submit: { marginTop: 20 },
});
