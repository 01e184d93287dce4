/*
 * Collects the player's bank details in one form and sends them to the server. The typed text
 * lives in one state object keyed by field, and the field list decides which inputs are drawn over
 * it. A press on the button runs the problem check first, and input that passes goes to the submit
 * hook, whose second function turns the outcome into a toast. While a save is running the button
 * gives way to the loading view.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { assertNever } from '../../../api/outcome';
import { update_bank } from '../../../api/wallet';
import type { PromoScreenProps } from '../../../shell/navigation/types';
import { currentTheme, lightTheme } from '../../../theme';
import { useSubmitOnce } from '../../../shell/useSubmitOnce';
import { Header } from '../../../components/Header';
import { LargefillBtn } from '../../../components/LargefillBtn';
import { Loading } from '../../../components/Loading';
import { icons } from '../../../components/pictures';
import { TextField } from '../../../components/TextField';
import { showToast } from '../../../components/toast';
import { BANK_FIELDS, bankForm, bankProblem, EMPTY_BANK_FORM, type BankField } from './bankRules';

export function AddBank({ navigation }: PromoScreenProps<'AddBank'>) {
  const theme = currentTheme();
  const [values, setValues] = useState(EMPTY_BANK_FORM);
  // The first function builds the request from the typed values at the moment it is called. The
  // second returns a toast description and leaves the showing to the hook.
  const saving = useSubmitOnce(
    () => update_bank(bankForm(values)),
    (outcome) => {
      switch (outcome.kind) {
        case 'ok':
          return { toast: { type: 'success', text1: 'Success!', text2: outcome.msg } };
        case 'refused':
          return { toast: { type: 'error', text1: 'Error !', text2: outcome.msg } };
        case 'noAnswer':
          // The details may have been saved: nothing here invites a second request.
          return {
            toast: {
              type: 'error',
              text1: 'No answer from the server',
              text2: 'Your bank details may have been saved.',
            },
          };
        // The cases above use up the known kinds, so a kind added to the outcome type should fail
        // to compile here until it gets a message of its own.
        default:
          return assertNever(outcome);
      }
    },
  );

  // Takes the key first, so each input gets a handler bound to its own field. The update starts
  // from the current state, not from the values of this render, so two changes that arrive before
  // a redraw both survive.
  const change = (key: BankField) => (text: string) => setValues((current) => ({ ...current, [key]: text }));

  const submit_bank = () => {
    // A press during a save is dropped before the check, so it raises no problem toast either.
    if (saving.busy) return;
    // Anything but null is text for the player and ends the press with no request sent.
    const problem = bankProblem(values);
    if (problem !== null) {
      showToast('error', 'Error !', problem);
      return;
    }
    saving.submit();
  };

  // Back always lands on the Home tab, on the Drawers already in the stack.
  return (
    <View testID="add-bank-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header
        title="Bank"
        leftButtonType="back"
        leftButtonAction={() => navigation.popTo('Drawers', { screen: 'Home', params: { screen: 'Home' } })}
        rightButttonType="refresh"
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {BANK_FIELDS.map((field) => (
          <TextField
            key={field.key}
            picture={icons[field.icon]}
            pictureTint={theme.themeColor}
            style={styles.field}
            inputStyle={styles.input}
            placeholder={field.placeholder}
            placeholderTextColor={theme.placeholderColor}
            value={values[field.key]}
            onChangeText={change(field.key)}
            keyboardType={field.digits ? 'number-pad' : 'default'}
            maxLength={field.maxLength}
            returnKeyType="next"
            autoCapitalize="none"
          />
        ))}
        <View style={styles.save}>
          {saving.busy ? null : <LargefillBtn label="SAVE DETAILS" onPress={submit_bank} />}
        </View>
      </ScrollView>
      {saving.busy ? <Loading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 16 },
  field: {
    backgroundColor: '#fff',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#c8c8c8',
    paddingHorizontal: 14,
    marginBottom: 14,
  },
  input: { height: 50, color: lightTheme.textColor },
  save: { marginTop: 10, minHeight: 48 },
});
