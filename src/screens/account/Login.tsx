/*
 * Signs a player in by phone number and password and then opens the home tabs. On opening, it
 * loads the operator's settings and any remembered credentials, which prefill the form. A sign-in
 * runs in a fixed order: local check, request, saving or dropping the remembered credentials,
 * navigation, notice. An outcome other than "ok" stops before the saving, so a failed attempt
 * leaves the remembered values as they were.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useHardwareBack } from '../../app/backHandler';
import { forgotPasswordMessage } from '../../app/platform/contact';
import type { PromoScreenProps } from '../../app/navigation/types';
import { signIn as signInWith } from '../../app/account';
import { useScreenLoad } from '../../app/useScreenLoad';
import { admin_setting, settingsOf } from '../../api/services';
import { exitApp, showDialog } from '../../components/dialog';
import { CheckBox } from '../../components/CheckBox';
import { showToast } from '../../components/toast';
import { checkLogin } from './accountChecks';
import {
  adminNumberOf,
  AuthButton,
  AuthLink,
  AuthScreen,
  ContactAdmin,
  messageAdmin,
  PhoneAndPassword,
} from './AuthForm';
import { readRemembered, saveRemembered } from './rememberMe';

export function Login({ navigation }: PromoScreenProps<'Login'>) {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);

  // The operator's WhatsApp number, for a player who cannot get in.
  const { data } = useScreenLoad(
    async () => ({ settings: await admin_setting(), remembered: await readRemembered() }),
    undefined,
    ({ remembered }) => {
      // With nothing remembered, the fields stay empty and the box unticked.
      if (!remembered) return;
      setMobile(remembered.mobile);
      setPassword(remembered.password);
      setRemember(true);
    },
  );

  useHardwareBack(() => {
    showDialog('Hold on!', 'Are you sure you want to exit app?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'YES', onPress: exitApp },
    ]);
    // Marks the press as handled. Otherwise the default back action would also run, without
    // waiting for the player's choice.
    return true;
  });

  // Empty until the load is done, so both ways to the operator do nothing before then.
  const adminNumber = adminNumberOf(settingsOf(data?.settings));

  const signIn = async () => {
    // A problem found here ends the attempt before busy is set and before anything is sent.
    const problem = checkLogin(mobile, password);
    if (problem) {
      showToast('error', problem.text1, problem.text2);
      return;
    }
    setBusy(true);
    const outcome = await signInWith(mobile, password);
    if (outcome.kind === 'refused') {
      // Busy must be cleared on each exit after the request, because it is what locks the button
      // and shows the spinner.
      setBusy(false);
      showToast('error', 'Login Error !', 'Login Failed');
      return;
    }
    // No answer, or a success without the player's record: nobody is signed in.
    if (outcome.kind !== 'ok') {
      showToast('error', 'Network Issue !', 'Please check your internet connection');
      setBusy(false);
      return;
    }
    // Runs only after a successful sign-in, so wrong credentials are not remembered. With the box
    // unticked it drops what an earlier visit stored.
    saveRemembered(remember, { mobile, password });
    navigation.navigate('Drawers', { screen: 'home' });
    // This screen stays mounted under the tabs, so a busy flag left on would still show the
    // spinner when the player comes back to it.
    setBusy(false);
    showToast('success', 'Congratulations Login Successful !', 'Login Successful');
  };

  return (
    <AuthScreen title="Login" subtitle="Sign in your account" testID="login-screen">
      <PhoneAndPassword mobile={mobile} password={password} onMobile={setMobile} onPassword={setPassword} />
      <CheckBox
        label="Remember me"
        checked={remember}
        onPress={() => setRemember((value) => !value)}
        colour="green"
        labelColour="#000"
        style={styles.remember}
      />
      <AuthButton label="LOGIN" busy={busy} onPress={() => void signIn()} />
      <Pressable
        accessibilityRole="button"
        onPress={() => messageAdmin(adminNumber, forgotPasswordMessage(mobile))}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>Forgot Password?</Text>
      </Pressable>
      <AuthLink
        lead="Don't have an account ? "
        link="Sign Up"
        onPress={() => navigation.navigate('SignUp')}
      />
      <ContactAdmin adminNumber={adminNumber} />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  remember: { marginBottom: 8 },
  forgot: { alignSelf: 'center', marginTop: 14 },
  forgotText: { color: '#000', fontSize: 14 },
});
