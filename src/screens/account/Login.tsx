import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useHardwareBack } from '../../app/backHandler';
import { logger } from '../../app/logger';
import type { PromoScreenProps } from '../../app/navigation/types';
import { sessionStore, setAccountStatus } from '../../app/sessionStore';
import { asRecord, isRecord, isSuccess } from '../../api/readers';
import type { AppSettings } from '../../api/records';
import { admin_setting } from '../../api/services';
import { base } from '../../api/settings';
import { postDataContent } from '../../api/transport';
import { exitApp, showDialog } from '../../components/dialog';
import { showToast } from '../../components/toast';
import { checkLogin } from './accountChecks';
import { AuthButton, AuthLink, AuthScreen, ContactAdmin, PhoneAndPassword } from './AuthForm';
import { readRemembered, saveRemembered } from './rememberMe';

export function Login({ navigation }: PromoScreenProps<'Login'>) {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  // Loaded as the screen opens; nothing here reads it yet.
  const [, setSettings] = useState<AppSettings>({});

  useEffect(() => {
    let alive = true;
    void admin_setting().then((settings) => alive && setSettings(settings ?? {}));
    void readRemembered().then((remembered) => {
      if (!alive || !remembered) return;
      setMobile(remembered.mobile);
      setPassword(remembered.password);
      setRemember(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  useHardwareBack(() => {
    showDialog('Hold on!', 'Are you sure you want to exit app?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'YES', onPress: exitApp },
    ]);
    return true;
  });

  const signIn = async () => {
    const problem = checkLogin(mobile, password);
    if (problem) {
      showToast('error', problem.text1, problem.text2);
      return;
    }
    setBusy(true);
    try {
      const answer = await postDataContent(base.login, { phone_number: mobile, password, token_id: '' });
      logger.log('login', answer);
      if (!isSuccess(answer)) {
        setBusy(false);
        showToast('error', 'Login Error !', 'Login Failed');
        return;
      }
      const data = asRecord(answer).data;
      // Without the player's record this is no sign-in: nothing is kept.
      if (!isRecord(data)) throw new Error('sign-in answer without data');
      void sessionStore.set('phone', mobile);
      setAccountStatus(data.status);
      saveRemembered(remember, { mobile, password });
      navigation.navigate('Drawers', { screen: 'home' });
      setBusy(false);
      void sessionStore.set('userData', JSON.stringify(data));
      showToast('success', 'Congratulations Login Successful !', 'Login Successful');
    } catch (error) {
      logger.log('login failed', String(error));
      showToast('error', 'Network Issue !', 'Please check your internet connection');
      setBusy(false);
    }
  };

  return (
    <AuthScreen title="Login" subtitle="Sign in your account" testID="login-screen">
      <PhoneAndPassword mobile={mobile} password={password} onMobile={setMobile} onPassword={setPassword} />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: remember }}
        aria-checked={remember}
        accessibilityLabel="Remember me"
        onPress={() => setRemember((value) => !value)}
        style={styles.remember}
      >
        <MaterialCommunityIcons
          name={remember ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color="green"
        />
        <Text style={styles.rememberText}>Remember me</Text>
      </Pressable>
      <AuthButton label="LOGIN" busy={busy} onPress={() => void signIn()} />
      <Pressable accessibilityRole="button" style={styles.forgot}>
        <Text style={styles.forgotText}>Forgot Password?</Text>
      </Pressable>
      <AuthLink
        lead="Don't have an account ? "
        link="Sign Up"
        onPress={() => navigation.navigate('SignUp')}
      />
      <ContactAdmin />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  remember: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  rememberText: { marginLeft: 8, color: '#000', fontSize: 14 },
  forgot: { alignSelf: 'center', marginTop: 14 },
  forgotText: { color: '#000', fontSize: 14 },
});
