/*
 * Shows the registration form, checks it when the button is pressed and sends it once it passes.
 * What the player types lives in three state values, which the fields write and register reads. A
 * filled form goes through submit to signUp, and signUpVerdict turns the answer into a toast, plus
 * the opening of the app after a success. The contact line gets its number from a separate
 * settings load.
 */
import { useState } from 'react';

import { signUp } from '../../shell/account';
import { openSignedInApp } from '../../shell/navigation/openSignedInApp';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { useSubmitOnce, type Answered, type Verdict } from '../../shell/useSubmitOnce';
import type { SignUpOutcome } from '../../api/decoders';
import { assertNever } from '../../api/outcome';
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

/** What the player is told of a registration, and the app it opens. */
function signUpVerdict(outcome: Answered<SignUpOutcome>, openApp: () => void): Verdict {
  switch (outcome.kind) {
    case 'ok':
      // The app is not opened here: openApp is handed on under whileShown, so choosing the verdict
      // has no side effect of its own.
      return {
        toast: { type: 'success', text1: 'Signup Successful!', text2: outcome.msg },
        whileShown: openApp,
      };
    case 'refused':
      return { toast: { type: 'error', text1: outcome.msg } };
    case 'noAnswer':
      return { toast: { type: 'error', text1: 'Error!', text2: 'Something went wrong' } };
    // With the three kinds handled above, outcome has no type left here; a kind added to the union
    // without a case fails to compile.
    default:
      return assertNever(outcome);
  }
}

export function SignUp({ navigation }: PromoScreenProps<'SignUp'>) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // The operator's WhatsApp number, for a player who cannot get in.
  const { data: settings } = useScreenLoad(admin_setting);

  // The values arrive as an argument, so the request carries what the form held at the press,
  // whatever is typed afterwards.
  const { submit, busy } = useSubmitOnce(
    (_pressKey, entered: { name: string; mobile: string; password: string }) =>
      signUp(entered.name, entered.mobile, entered.password),
    (outcome) => signUpVerdict(outcome, () => openSignedInApp(navigation)),
  );

  // One empty field is enough to stop here with a toast and no request. Unlike checkLogin, this
  // check sets no length for the number or the password.
  const register = () => {
    const problem = checkSignUp(name, mobile, password);
    if (problem) showToast('error', problem.text1, problem.text2);
    else submit({ name, mobile, password });
  };

  return (
    <AuthScreen title="Ragistration" subtitle="Sign Up your account" testID="signup-screen">
      <AuthField picture={icons.LoginUser} placeholder="Enter Username" value={name} onChangeText={setName} />
      <PhoneAndPassword mobile={mobile} password={password} onMobile={setMobile} onPassword={setPassword} />
      <AuthButton label="REGISTER" busy={busy} onPress={register} />
      <AuthLink lead="Already have an acount ? " link="Log In" onPress={() => navigation.navigate('Login')} />
      <ContactAdmin adminNumber={adminNumberOf(settingsOf(settings))} />
    </AuthScreen>
  );
}
