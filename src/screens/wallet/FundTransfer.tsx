/*
 * Sends points from the player to another phone number. The profile load fills in the sender's
 * phone, while the form holds the receiver and the amount. A press goes through `transfer`, which
 * checks the form with transferRules and then submits through `useSubmitOnce`; the outcome comes
 * back as the toast to show. The label, the disabled state and the fill of the button are derived
 * from the amount on each render.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { assertNever } from '../../api/outcome';
import { get_profile, profileOf, type ProfileOutcome } from '../../api/services';
import { fund_transfer } from '../../api/wallet';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme, lightTheme } from '../../theme';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { useSubmitOnce } from '../../shell/useSubmitOnce';
import { AmountField } from '../../components/AmountField';
import { BusyButton } from '../../components/BusyButton';
import { fontFamily } from '../../components/fonts';
import { Header } from '../../components/Header';
import { LargeTextInput } from '../../components/LargeTextInput';
import { StyleConstants } from '../../components/StyleConstants';
import { showToast } from '../../components/toast';
import { transferDisabled, transferFilled, transferLabel, transferProblem } from './transferRules';

export function FundTransfer({ navigation, route }: PromoScreenProps<'FundTransfer'>) {
  const theme = currentTheme();
  // The form opens with 50 already filled in, so the button's label and state are worked out from
  // that amount on the first render.
  const [amount, setAmount] = useState('50');
  const [receiver, setReceiver] = useState('');
  // Undefined until the profile has loaded, and also when the loaded profile gives no phone.
  const [sender, setSender] = useState<string>();

  // The empty dependency list keeps one function across renders; that works because it uses only
  // the state setter, which React keeps stable.
  const onLoaded = useCallback((outcome: ProfileOutcome) => setSender(profileOf(outcome).phone), []);
  useScreenLoad(get_profile, route.params, onLoaded);

  // The first function sends the request with the key of this press, the second turns the outcome
  // into a toast. Receiver, sender and amount are taken from the screen's state, and an unknown
  // sender goes out as ''.
  const sending = useSubmitOnce(
    (pressKey) => fund_transfer(receiver, sender ?? '', amount, pressKey),
    (outcome) => {
      switch (outcome.kind) {
        case 'ok':
          return { toast: { type: 'success', text1: 'Congratulations !', text2: outcome.msg } };
        case 'refused':
          return { toast: { type: 'error', text1: 'Something wrong', text2: outcome.msg } };
        // The transfer may have gone through although no answer came, so the text points to the
        // passbook; a plain "try again" could make the player pay twice.
        case 'noAnswer':
          return {
            toast: {
              type: 'error',
              text1: 'Something wrong',
              text2: 'No answer came. Check your passbook before you send again.',
            },
          };
        default:
          // Makes the switch complete: a new outcome kind without a case here fails to compile.
          return assertNever(outcome);
      }
    },
  );

  // Runs the checks in order: a request still under way ends it silently, a problem with the form
  // is shown as a toast, and only then is the request submitted.
  const transfer = () => {
    if (sending.busy) return;
    // Null means the form may be sent. The receiver and the amount are checked here; the sender is
    // not part of this check.
    const problem = transferProblem(receiver, amount);
    if (problem !== null) {
      showToast('error', problem);
      return;
    }
    sending.submit();
  };

  return (
    <View testID="fund-transfer-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header
        title="Fund Transfer"
        leftButtonType="back"
        leftButtonAction={navigation.goBack}
        rightButttonType="refresh"
      />
      <View style={[StyleConstants.cardView, styles.card]}>
        <Text style={styles.caption}>Transfer Amount</Text>
        <AmountField
          label="Enter Amount"
          value={amount}
          onChangeText={setAmount}
          returnKeyType="send"
          clearable
        />
        <LargeTextInput
          label="Mobile No"
          placeholder="Enter Phone Number"
          maxLength={10}
          keyboardType="numeric"
          value={receiver}
          onChangeText={setReceiver}
        />
        <View style={styles.send}>
          <BusyButton
            label={transferLabel(amount)}
            disabled={transferDisabled(amount)}
            busy={sending.busy}
            busyTestID="transfer-sending"
            onPress={transfer}
            style={[
              styles.button,
              { backgroundColor: transferFilled(amount) ? theme.themeColor : theme.grey },
            ]}
            labelStyle={styles.buttonText}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The caption uses the light theme's text colour whichever theme is current. `send` reserves at
 * least the button's 48 points, so the card does not shrink if the busy state draws something
 * smaller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { margin: 16, padding: 16, borderRadius: 10 },
  caption: { fontFamily: fontFamily.bold, fontSize: 16, color: lightTheme.textColor, marginBottom: 8 },
  send: { marginTop: 16, minHeight: 48, justifyContent: 'center' },
  button: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontFamily: fontFamily.bold, fontSize: 16 },
});
