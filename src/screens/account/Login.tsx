/*
 * Signs a player in with a mobile number and password and then opens the signed-in app. Two loads
 * run beside the form: the settings, which give the operator's number, and the remembered
 * credentials, which may fill the fields. A press on LOGIN runs the local check first, then the
 * request, and the outcome is turned into a toast and, on success, a step into the app.
 * Credentials are saved between the answer and that step, and not after a refusal or a missing
 * answer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { signIn as signInWith } from '../../shell/account';
import { askBeforeExit } from '../../shell/askBeforeExit';
import { useHardwareBack } from '../../shell/backHandler';
import { openSignedInApp } from '../../shell/navigation/openSignedInApp';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { forgotPasswordMessage } from '../../shell/platform/contact';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { useSubmitOnce, type Answered, type Verdict } from '../../shell/useSubmitOnce';
import type { LoginOutcome } from '../../api/decoders';
import { assertNever } from '../../api/outcome';
import { admin_setting, settingsOf } from '../../api/services';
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
import { readRemembered, saveRemembered, type RememberedCredentials } from './rememberMe';

/** What the player is told of a sign-in, and the app it opens. */
function signInVerdict(outcome: Answered<LoginOutcome>, openApp: () => void): Verdict {
  switch (outcome.kind) {
    case 'ok':
      // The app is opened through the whileShown callback, which is handed over here and not
      // called, so this function stays a plain mapping from outcome to verdict.
      return {
        toast: { type: 'success', text1: 'Congratulations Login Successful !', text2: 'Login Successful' },
        whileShown: openApp,
      };
    case 'refused':
      return { toast: { type: 'error', text1: 'Login Error !', text2: 'Login Failed' } };
    // No answer, or a success without the player's record: nobody is signed in.
    case 'noAnswer':
      return {
        toast: { type: 'error', text1: 'Network Issue !', text2: 'Please check your internet connection' },
      };
    default:
      // Every kind is handled above, so a new kind added to the outcome type makes the type
      // checker complain here.
      return assertNever(outcome);
  }
}

export function Login({ navigation }: PromoScreenProps<'Login'>) {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);

  // The operator's WhatsApp number, for a player who cannot get in.
  const { data: settings } = useScreenLoad(admin_setting);
  // Apart from the settings, so a slow server does not hold the fields back;
  // whatever the player typed meanwhile stays.
  useScreenLoad(readRemembered, undefined, (remembered) => {
    // Both fields must still be empty. With "98" typed as the mobile and no password yet, nothing
    // is filled in, so a stored password never ends up beside a different number.
    if (!remembered || mobile !== '' || password !== '') return;
    setMobile(remembered.mobile);
    setPassword(remembered.password);
    setRemember(true);
  });

  useHardwareBack(() => {
    askBeforeExit();
    return true;
  });

  const adminNumber = adminNumberOf(settingsOf(settings));

  const { submit, busy } = useSubmitOnce(
    async (_pressKey, entered: RememberedCredentials, keep: boolean) => {
      // The values come in as arguments, so the pair that is saved is the pair that was sent, even
      // if the fields are edited while the request runs.
      const outcome = await signInWith(entered.mobile, entered.password);
      // An unticked box is passed on as well, so saveRemembered hears of both choices.
      if (outcome.kind === 'ok') saveRemembered(keep, entered);
      return outcome;
    },
    (outcome) => signInVerdict(outcome, () => openSignedInApp(navigation)),
  );

  const signIn = () => {
    // A problem found here ends in a toast and no request goes out.
    const problem = checkLogin(mobile, password);
    if (problem) showToast('error', problem.text1, problem.text2);
    else submit({ mobile, password }, remember);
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
      <AuthButton label="LOGIN" busy={busy} onPress={signIn} />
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
