/*
 * Lets the player ask for a withdrawal and lists the earlier ones below the form. Three server
 * calls work side by side: the contact data feeds the support buttons, the history fills `rows`,
 * and the request goes out once per press. A request that was accepted or got no answer loads the
 * history again, so the list shows what the server holds. The `quietReload` ref passes from the
 * request to that load and keeps a second error from covering the first.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { assertNever } from '../../../api/outcome';
import type { WithdrawRow } from '../../../api/records';
import { withdraw_history, withdraw_request, type PaymentMethod } from '../../../api/wallet';
import { withdrawMessage } from '../../../shell/platform/contactLinks';
import type { PromoScreenProps } from '../../../shell/navigation/types';
import { currentTheme, lightTheme, textOnPage } from '../../../theme';
import { useScreenLoad } from '../../../shell/useScreenLoad';
import { useSubmitOnce } from '../../../shell/useSubmitOnce';
import { AmountField } from '../../../components/AmountField';
import { fontFamily } from '../../../components/fonts';
import { Header } from '../../../components/Header';
import { LargefillBtn } from '../../../components/LargefillBtn';
import { icons, Picture } from '../../../components/pictures';
import { StyleConstants } from '../../../components/StyleConstants';
import { showToast } from '../../../components/toast';
import { ContactButtons } from '../ContactButtons';
import { loadContactData } from '../contactLoad';
import { METHODS, SHORTCUTS, withdrawProblem, withdrawState } from './withdrawRules';

/**
 * One earlier withdrawal. The heading is part of the row, so it repeats above each card and an
 * empty history shows no heading.
 */
function HistoryRow({ row }: { row: WithdrawRow }) {
  const theme = currentTheme();
  const state = withdrawState(row.status);
  // One colour serves the status word and the points box. A tone other than 'success' gets the
  // error colour.
  const colour = state.tone === 'success' ? theme.success : theme.errors;
  return (
    <View testID="withdraw-row">
      <Text style={[styles.rowHeading, { color: textOnPage(theme) }]}>Withdrawal History</Text>
      <View style={[StyleConstants.itemList, styles.rowCard]}>
        <View style={styles.rowLeft}>
          <Text style={[styles.state, { color: colour }]}>{`${state.word} `}</Text>
          <Text style={styles.rowDate}>{row.date}</Text>
        </View>
        <View style={[styles.rowPoints, { backgroundColor: colour }]}>
          <Text style={styles.pointsText}>Points</Text>
          <Text style={styles.pointsText}>{` ${row.points}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const renderRow: ListRenderItem<WithdrawRow> = ({ item }) => <HistoryRow row={item} />;
/**
 * The position is the key, which works because a row keeps no state of its own.
 */
const keyOf = (_row: WithdrawRow, index: number): string => String(index);

export function Withdraw({ navigation, route }: PromoScreenProps<'Withdraw'>) {
  const theme = currentTheme();
  // Used to open the bank screens; the `navigation` prop serves only the back button in the
  // header.
  const root = useNavigation();
  // Only the amount field changes this text, so it stays in the form after a request, whatever the
  // outcome.
  const [amount, setAmount] = useState('');
  // The empty text means that no method is chosen yet, which is why the type is wider than
  // `PaymentMethod`.
  const [method, setMethod] = useState<PaymentMethod | ''>('');

  // Loaded without a callback: if the contact data does not arrive, nothing is announced here and
  // the buttons work with empty settings.
  const contacts = useScreenLoad(loadContactData);
  const [rows, setRows] = useState<WithdrawRow[]>([]);
  // A failed request keeps the cards shown; an answer without a list shows none.
  // A reload after a request that got no answer fails quietly, so the notice about the request stays.
  const quietReload = useRef(false);
  // The callback decides what a finished load does to the cards and whether the player hears of a
  // failure.
  const history = useScreenLoad(withdraw_history, route.params, (outcome) => {
    // Read and cleared before the outcome is looked at, so the mark covers exactly one load. Left
    // set after a successful reload, it would silence the next real failure.
    const quiet = quietReload.current;
    quietReload.current = false;
    switch (outcome.kind) {
      case 'ok':
        setRows(outcome.rows);
        return;
      case 'refused':
      case 'noAnswer':
        if (!quiet)
          showToast(
            'error',
            'Could not load your withdrawals',
            'Check your connection and open this screen again.',
          );
        return;
      case 'signedOut':
        // An ended session has told the player already.
        return;
      default:
        // Keeps the switch complete: a new outcome kind must get its own case before this
        // compiles.
        assertNever(outcome);
    }
  });

  // The method comes in as an argument, already narrowed to a real one, while the amount is taken
  // from the state. The press key goes along with the request.
  const request = useSubmitOnce(
    (pressKey, chosen: PaymentMethod) => withdraw_request(amount, chosen, pressKey),
    (outcome) => {
      switch (outcome.kind) {
        case 'ok':
          // After the toast data, `whileShown` names the follow-up: the history loads again so
          // that the new request appears in the list.
          return {
            toast: { type: 'success', text1: outcome.msg, text2: outcome.msg },
            whileShown: history.reload,
          };
        case 'refused':
          // A refused request adds nothing to the history, so there is no reload here.
          return { toast: { type: 'error', text1: outcome.msg, text2: outcome.msg } };
        case 'noAnswer':
          // The request may have arrived: the history shows whether it did.
          return {
            toast: {
              type: 'error',
              text1: 'No answer from the server',
              text2: 'Check the withdrawal history before sending again.',
            },
            // The mark is set before the reload because the history callback reads it. With the
            // connection down the reload would probably fail as well, and its toast would take the
            // place of the advice to check the history.
            whileShown: () => {
              quietReload.current = true;
              void history.reload();
            },
          };
        default:
          return assertNever(outcome);
      }
    },
  );
  // Empty records stand in until the contact data has loaded, so the form can be drawn at once.
  const profile = contacts.data?.profile ?? {};
  const settings = contacts.data?.settings ?? {};

  // A shortcut does two things: it selects the method for the form below and opens the screen for
  // that method's details, so the choice is already made when the player comes back.
  const openShortcut = (key: PaymentMethod) => {
    setMethod(key);
    // 'bank' has a screen of its own; the other methods share 'BankDetails', which learns from
    // `type` which one is meant.
    if (key === 'bank') root.navigate('AddBank', { type: 'bank' });
    else root.navigate('BankDetails', { type: key });
  };

  // Checks and sends the form. A press during a running request is ignored, a problem is shown and
  // stops the request, and only a form with an amount and a method goes on to `submit`.
  const send_request_handler = () => {
    if (request.busy) return;
    // Null means the form may be sent. The limits that count are those of `withdrawProblem`; the
    // sum and the hours in the notice on the form are fixed text, so a change to a rule has to be
    // made there too.
    const problem = withdrawProblem(amount, method);
    if (problem !== null) {
      showToast('error', 'Withdraw Error !', problem);
      return;
    }
    // The compiler cannot tell from `problem` that a method is chosen. This check narrows the type
    // for `submit` and keeps '' from being sent as a method.
    if (method === '') return;
    request.submit(method);
  };

  // An element, not a component. Given to the list as its header, it is updated in place on each
  // render; a component function defined here would be a new type each time, and the amount field
  // would be mounted again and lose focus while the player types.
  const form = (
    <View>
      <View style={[styles.notice, { backgroundColor: theme.themeColor }]}>
        <Text style={styles.noticeText}>कम से कम आप 1000 रुपये Withdraw Kar Sakte Hains</Text>
        <Text style={styles.noticeText}>Withdrawal TIMING :- Morning 8:00AM TO 7:00PM</Text>
      </View>
      <ContactButtons
        whatsApp={settings.admin_wp}
        mobile={settings.admin_mobile}
        message={withdrawMessage({ name: profile.name, phone_number: profile.phone_number })}
      />
      <Text style={[styles.note, { color: textOnPage(theme) }]}>
        For Withdraw Please Add Bank Details First !
      </Text>
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((item) => (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            style={styles.shortcut}
            onPress={() => openShortcut(item.key)}
          >
            <View style={[styles.shortcutCircle, { borderColor: theme.themeColor }]}>
              <Picture source={icons[item.icon]} size={28} tintColor={theme.themeColor} />
            </View>
            <Text style={[styles.shortcutLabel, { color: textOnPage(theme) }]}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={[styles.caption, { color: textOnPage(theme) }]}>Withdraw Points</Text>
      <AmountField label="Enter Amount" value={amount} onChangeText={setAmount} style={styles.amountBox} />
      <Text style={[styles.caption, { color: textOnPage(theme) }]}>Select Method</Text>
      <View style={styles.methods} accessibilityRole="radiogroup" accessibilityLabel="Select Method">
        {METHODS.map((item) => {
          // The one source for the radio's state: the accessibility flags, the border of the mark
          // and the dot all follow it. Since `method` holds a single key, choosing one option
          // clears the other.
          const chosen = method === item.key;
          return (
            <Pressable
              key={item.key}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[StyleConstants.cardView, styles.method]}
              onPress={() => setMethod(item.key)}
            >
              <Picture source={icons[item.icon]} size={22} tintColor={theme.themeColor} />
              <Text style={styles.methodLabel}>{item.label}</Text>
              <View style={[styles.mark, chosen && { borderColor: theme.themeColor }]}>
                {chosen ? <View style={[styles.dot, { backgroundColor: theme.themeColor }]} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.submit}>
        <LargefillBtn
          label="SUBMIT"
          onPress={send_request_handler}
          animating={request.busy}
          busyTestID="withdraw-sending"
        />
      </View>
    </View>
  );

  // The form scrolls together with the history because it is the header of the same list, which
  // avoids placing a list inside a scroll view. Taps count while the keyboard is open, so SUBMIT
  // needs no extra tap to close it first.
  return (
    <View testID="withdraw-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header title="Withdraw Points" leftButtonType="back" leftButtonAction={navigation.goBack} />
      <FlatList
        testID="withdraw-history"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={form}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Dates and method names take the light theme's text colour whichever theme is current.
 */
const CARD_TEXT = lightTheme.textColor;

/**
 * Methods of 48% stand two in a row with 4% between them. The circles use half their size as
 * radius: 27 for 54, 10 for 20 and 5 for 10. Inside the mark's 2 point border 16 points remain, so
 * the 10 point dot has 3 around it. `submit` keeps a minimum height of 48, so the form holds its
 * layout while a request runs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 24 },
  notice: { margin: 14, padding: 12, borderRadius: 8 },
  noticeText: {
    color: '#fff',
    fontFamily: fontFamily.bold,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 2,
  },
  note: { fontFamily: fontFamily.bold, fontSize: 15, textAlign: 'center', marginVertical: 8 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  shortcut: { alignItems: 'center', width: 76 },
  shortcutCircle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutLabel: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  caption: { fontSize: 15, marginHorizontal: 16, marginTop: 12, marginBottom: 6 },
  amountBox: { marginHorizontal: 16 },
  methods: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginHorizontal: 16 },
  method: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 10,
    borderRadius: 8,
  },
  methodLabel: { flex: 1, marginLeft: 8, fontSize: 14, color: CARD_TEXT },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#979797',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  submit: { marginVertical: 16, minHeight: 48, justifyContent: 'center' },
  rowHeading: {
    fontFamily: fontFamily.bold,
    fontSize: 15,
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 6,
  },
  rowCard: { flexDirection: 'row', overflow: 'hidden' },
  rowLeft: { flex: 1, padding: 12 },
  state: { fontFamily: fontFamily.bold, fontSize: 15 },
  rowDate: { fontSize: 12, marginTop: 4, color: CARD_TEXT },
  rowPoints: { width: 100, alignItems: 'center', justifyContent: 'center' },
  pointsText: { color: '#fff', fontFamily: fontFamily.bold, fontSize: 14 },
});
