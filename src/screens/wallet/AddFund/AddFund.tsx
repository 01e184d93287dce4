/*
 * Takes a deposit amount from the player, pays it through a UPI app and reports the result to the
 * server. The contact data loads first and supplies the payee, the limits and the support
 * contacts. `payNow` checks the amount against depositRules, `floo` runs the payment, and
 * `addAmountSuccessFun` reports it, after which the screen loads again. The `paying` ref spans
 * that chain up to the end of the report, so presses in between do nothing.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { storedPhone } from '../../../api/services';
import { add_money } from '../../../api/wallet';
import { addFundMessage } from '../../../shell/platform/contactLinks';
import { openUpiIntent, startUpiPayment, type UpiPaymentParams } from '../../../shell/platform/upiPayment';
import type { PromoScreenProps } from '../../../shell/navigation/types';
import { currentTheme, textOnPage } from '../../../theme';
import { newPressKey } from '../../../shell/pressKey';
import { useScreenLoad, useWhileShown } from '../../../shell/useScreenLoad';
import { AmountField } from '../../../components/AmountField';
import { fontFamily } from '../../../components/fonts';
import { Header } from '../../../components/Header';
import { LargefillBtn } from '../../../components/LargefillBtn';
import { Loading } from '../../../components/Loading';
import { showToast } from '../../../components/toast';
import { ContactButtons } from '../ContactButtons';
import { loadContactData, type ContactData } from '../contactLoad';
import {
  amountRefusal,
  limitsLine,
  notRecordedText,
  QUICK_AMOUNTS,
  reportsDeposit,
  transactionReference,
  type ReportAction,
} from './depositRules';

export function AddFund({ navigation, route }: PromoScreenProps<'AddFund'>) {
  const theme = currentTheme();
  // Held as the typed text, because the rules tell an empty field from a number and the payment
  // and the report take a string.
  const [amount, setAmount] = useState('');
  // While a payment is open or its report is on its way, "ADD POINT" starts nothing.
  const paying = useRef(false);
  const whileShown = useWhileShown();

  // Runs after a load has ended, so the reload at the end of `floo` also empties the amount of the
  // payment just made.
  const onLoaded = (loaded: ContactData) => {
    setAmount('');
    // No answer reads as empty settings; without the payee's address no payment can go.
    if (!loaded.settings.upi_phone) {
      showToast('error', 'Payment details missing', 'Check your connection and open Add Fund again.');
    }
  };
  const { data, busy, reload } = useScreenLoad(loadContactData, route.params, onLoaded);
  // Until the first load ends both fall back to empty records, so the limits read "Minimum 300 Rs"
  // and "Maximum 100000 Rs" from the defaults in depositRules.
  const settings = data?.settings ?? {};
  const profile = data?.profile ?? {};
  const limits = limitsLine(settings);

  // Reports one payment with one new press key. On an outcome other than 'ok' it only shows the
  // amount and the reference, which the player needs for support; it does not throw, so the caller
  // carries on to its reload.
  const addAmountSuccessFun = async (paid: string, reference: string) => {
    const outcome = await add_money(paid, newPressKey());
    // Never sent again by itself: a second report could credit twice.
    if (outcome.kind !== 'ok') showToast('error', 'Deposit not recorded', notRecordedText(paid, reference));
  };

  // `paid` is the amount at the moment of the press: typing in the field while the payment app is
  // open changes neither the payment nor the report.
  const floo = async (paid: string) => {
    // Drawn once and used for both the payment and the notice, so a deposit that was not recorded
    // can be matched to its payment.
    const reference = transactionReference();
    // A missing phone becomes '', and the note below uses `||` so that '' also turns into 'wallet
    // topup'; `??` would let the empty text through.
    const phone = (await storedPhone()) ?? '';
    const params: UpiPaymentParams = {
      payeeAddress: settings.upi_phone ?? '',
      payeeName: settings.upi_name ?? '',
      amount: paid,
      note: phone || 'wallet topup',
      reference,
    };
    const outcome = await startUpiPayment(params);
    // This path hands the same parameters to the intent and ends there, with no deposit report and
    // no reload.
    if (outcome.kind === 'unavailable') {
      await openUpiIntent(params);
      return;
    }
    if (outcome.kind === 'busy') return;
    // With 'unavailable' and 'busy' returned above, the kind is narrowed to 'success' or
    // 'failure'. A new outcome kind would stop this line from compiling.
    const action: ReportAction = outcome.kind;
    // A failure outcome is not dropped unread, since its status may still ask for a report; a
    // status that matches neither rule ends the flow without one.
    if (!reportsDeposit(action, outcome.report.Status)) return;
    await addAmountSuccessFun(paid, reference);
    // Not awaited, so `paying` is released as soon as the report is answered and does not wait for
    // the load.
    void reload();
  };

  const payNow = () => {
    // A ref changes at once, while state would change with the next render and let a quick second
    // press through.
    if (paying.current) return;
    // The first broken rule gives the message: with the default limits '250' is told the minimum,
    // and '100001' the maximum.
    const refusal = amountRefusal(amount, settings);
    if (refusal) {
      showToast('error', '', refusal);
      return;
    }
    paying.current = true;
    whileShown(
      floo(amount).finally(() => {
        // `finally` also runs when the payment throws; otherwise the ref would stay true and the
        // button would do nothing for as long as the screen is mounted.
        paying.current = false;
      }),
      () => undefined,
    );
  };

  return (
    <View testID="add-fund-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header
        title="Add Fund"
        leftButtonType="back"
        leftButtonAction={navigation.goBack}
        rightButttonType="refresh"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ContactButtons
          whatsApp={settings.admin_wp}
          mobile={settings.admin_mobile}
          message={addFundMessage(profile)}
        />
        <Text style={[styles.caption, { color: textOnPage(theme) }]}>Enter Point</Text>
        <AmountField label="Enter Point" value={amount} onChangeText={setAmount} rupee={false} />
        <View style={styles.limits}>
          <Text style={[styles.limit, { color: textOnPage(theme) }]}>{limits.minimum}</Text>
          <Text style={[styles.limit, { color: textOnPage(theme) }]}>{limits.maximum}</Text>
        </View>
        <View style={styles.quick}>
          {QUICK_AMOUNTS.map((quick) => (
            <Pressable
              key={quick}
              accessibilityRole="button"
              style={[styles.quickButton, { borderColor: theme.themeColor }]}
              onPress={() => setAmount(quick)}
            >
              <Text style={[styles.quickText, { color: theme.themeColor }]}>{quick}</Text>
            </Pressable>
          ))}
        </View>
        <LargefillBtn label="ADD POINT" onPress={payNow} />
      </ScrollView>
      {busy && data === undefined ? <Loading /> : null}
    </View>
  );
}

/**
 * Three quick buttons of 31% take 93% of a row and a fourth does not fit, so the six amounts wrap
 * into two rows of three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  caption: { fontSize: 15, marginTop: 10, marginBottom: 6 },
  limits: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  limit: { fontSize: 13, fontFamily: fontFamily.semiBold },
  quick: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 20 },
  quickButton: {
    width: '31%',
    height: 44,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  quickText: { fontFamily: fontFamily.bold, fontSize: 15 },
});
