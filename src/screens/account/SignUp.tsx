import { useState } from 'react';

import type { PromoScreenProps } from '../../app/navigation/types';
import { logger } from '../../app/logger';
import { recordSignIn } from '../../app/session';
import { useScreenLoad } from '../../app/useScreenLoad';
import { sign_up } from '../../api/account';
import { asRecord, asText, isSuccess } from '../../api/readers';
import { isFailureEnvelope } from '../../api/forms';
import { admin_setting } from '../../api/services';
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
    const problem = checkSignUp(name, mobile, password);
    if (problem) {
      showToast('error', problem.text1, problem.text2);
      return;
    }
    setBusy(true);
    const answer = await sign_up(name, mobile, password);
    setBusy(false);
    logger.log('siguplog', answer);
    if (isFailureEnvelope(answer)) {
      showToast('error', 'Error!', 'Something went wrong');
      return;
    }
    const msg = asText(asRecord(answer).msg) ?? '';
    if (!isSuccess(answer)) {
      showToast('error', msg);
      return;
    }
    recordSignIn(mobile);
    navigation.navigate('Drawers', { screen: 'home' });
    showToast('success', 'Signup Successful!', msg);
  };

  return (
    <AuthScreen title="Ragistration" subtitle="Sign Up your account" testID="signup-screen">
      <AuthField picture={icons.LoginUser} placeholder="Enter Username" value={name} onChangeText={setName} />
      <PhoneAndPassword mobile={mobile} password={password} onMobile={setMobile} onPassword={setPassword} />
      <AuthButton label="REGISTER" busy={busy} onPress={() => void register()} />
      <AuthLink lead="Already have an acount ? " link="Log In" onPress={() => navigation.navigate('Login')} />
      <ContactAdmin adminNumber={adminNumberOf(settings)} />
    </AuthScreen>
  );
}
