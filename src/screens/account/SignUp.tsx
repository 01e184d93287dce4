/*
 * Draws the registration form and carries one attempt from local checks to the server and on into
 * the app. The typed values live in local state. Pressing the button first runs the empty-field
 * check, then sends the three values, and the outcome's kind decides between a notice and leaving
 * for the drawer. The admin settings load separately and feed only the contact block.
 */
import { useState } from 'react';

import type { PromoScreenProps } from '../../app/navigation/types';
import { signUp } from '../../app/account';
import { useScreenLoad } from '../../app/useScreenLoad';
import { admin_setting, settingsOf } from '../../api/services';
import { icons } from '../../components/pictures';
import { showToast } from '../../components/toast';
import { checkSignUp } from './accountChecks';
import {
  adminNumberOf,
  AuthButton,
  AuthField,
  AuthLink,
  AuthScreen,
  ContactAdmin,
  PhoneAndPassword,
} from './AuthForm';

export function SignUp({ navigation }: PromoScreenProps<'SignUp'>) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The operator's WhatsApp number, for a player who cannot get in.
  const { data: settings } = useScreenLoad(admin_setting);

  const register = async () => {
    // A problem ends the attempt before busy is set, so nothing is sent and the button never shows
    // as busy.
    const problem = checkSignUp(name, mobile, password);
    if (problem) {
      showToast('error', problem.text1, problem.text2);
      return;
    }
    setBusy(true);
    const outcome = await signUp(name, mobile, password);
    setBusy(false);
    // Only a refusal carries the server's own reason to the player.
    if (outcome.kind === 'refused') {
      showToast('error', outcome.msg);
      return;
    }
    // Other failures get a fixed text, so that success is reached with kind 'ok' alone.
    if (outcome.kind !== 'ok') {
      showToast('error', 'Error!', 'Something went wrong');
      return;
    }
    navigation.navigate('Drawers', { screen: 'home' });
    showToast('success', 'Signup Successful!', outcome.msg);
  };

  return (
    <AuthScreen title="Ragistration" subtitle="Sign Up your account" testID="signup-screen">
      <AuthField picture={icons.LoginUser} placeholder="Enter Username" value={name} onChangeText={setName} />
      <PhoneAndPassword mobile={mobile} password={password} onMobile={setMobile} onPassword={setPassword} />
      <AuthButton label="REGISTER" busy={busy} onPress={() => void register()} />
      <AuthLink lead="Already have an acount ? " link="Log In" onPress={() => navigation.navigate('Login')} />
      <ContactAdmin adminNumber={adminNumberOf(settingsOf(settings))} />
    </AuthScreen>
  );
}
