/*
 * Lets the user build bids for one game type, collect them in a basket and submit them together.
 * The game type's table entry decides which inputs the form shows besides the points. Those inputs
 * are BidScreen state; ADD BID hands them to add_bid, which either refuses with a notice or
 * returns bids for the basket. The basket's entries come back as rows of one FlatList, with the
 * form as its header and the submit button as its footer. Row placement depends on the measured
 * form height plus a fixed row height, so layout code and styles must agree.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { storedPhone } from '../../../api/forms';
import { useHardwareBack } from '../../../shell/backHandler';
import type { PromoScreenProps } from '../../../shell/navigation/types';
import { currentTheme, textOnPage } from '../../../theme';
import { showDialog } from '../../../components/dialog';
import { Header } from '../../../components/Header';
import { LargefillBtn } from '../../../components/LargefillBtn';
import { CheckBox } from '../../../components/CheckBox';
import { LargeTextInput } from '../../../components/LargeTextInput';
import { TextField } from '../../../components/TextField';
import { icons, icons2, Picture } from '../../../components/pictures';
import { longDate } from '../../../components/dateText';
import { DropDownCom } from '../../../components/pickers/DropDownCom';
import { MultiSelectDropDown } from '../../../components/pickers/MultiSelectDropDown';
import type { PickerEntry } from '../../../components/pickers/types';
import { SmailFillBtn } from '../../../components/SmailFillBtn';
import { showToast } from '../../../components/toast';
import { GAME_TYPE_CODES, gameTypeTable, type GameTypeCode } from '../../../game/gameTypeTable';
import { gameList1, panaList } from '../../../game/numberTables';
import { MAX_BASKET_BIDS, type BasketEntry } from './basketStore';
import { add_bid, bidDigits, totalText, type BidInputs, type SangamLayout, type Session } from './bids';
import { defaultSession, filterDigitText, POINTS_LIMIT, sangamPickers } from './bidInputs';
import { useBasket } from './useBasket';

// The pickers compare their lists by identity, so each list is made once.
const digitEntries: PickerEntry[] = [...gameList1];
const panaEntries: PickerEntry[] = [...panaList];
/**
 * A game type whose table entry has no numbers gets no list here, and the missing entry is what
 * hides the multi-select in the form.
 */
const multiLists = new Map<GameTypeCode, PickerEntry[]>();
for (const code of GAME_TYPE_CODES) {
  const numbers = gameTypeTable[code].numbers;
  if (numbers) multiLists.set(code, [...numbers]);
}

const WEB = Platform.OS === 'web';

// Every basket row is one height, so the list places rows without measuring them.
const ROW_HEIGHT = 40;

/**
 * Holds the picks of both sangam layouts side by side, though a layout shows just two of them, so
 * one state update can change or clear them together.
 */
type Picks = Pick<BidInputs, 'openPick' | 'closePanaPick' | 'openPanaPick' | 'closeDigitPick'>;
const NO_PICKS: Picks = { openPick: '', closePanaPick: '', openPanaPick: '', closeDigitPick: '' };

/**
 * Memoized on its three props: deleting row 2 of 5 leaves rows 0 and 1 undrawn, while the rows
 * after it get a new position and draw again.
 */
const BasketLine = memo(function BasketLine({
  entry,
  position,
  onDelete,
}: {
  entry: BasketEntry;
  position: number;
  /**
   * Takes the same pair as Basket.delete_row, where the position is only a quick first guess and
   * the key decides which bid goes, even if rows have moved since this one was drawn.
   */
  onDelete: (position: number, key: string) => void;
}) {
  const theme = currentTheme();
  const color = textOnPage(theme);
  return (
    <View testID="basket-row" style={[styles.tableRow, { borderBottomColor: theme.divider }]}>
      <Text style={[styles.cell, { color }]} numberOfLines={1}>
        {bidDigits(entry.bid)}
      </Text>
      <Text style={[styles.cell, { color }]} numberOfLines={1}>
        {entry.bid.points_action}
      </Text>
      <Text style={[styles.cell, { color }]}>{entry.bid.session}</Text>
      <View style={styles.cell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete bid"
          hitSlop={8}
          onPress={() => onDelete(position, entry.key)}
        >
          <Picture source={icons2.circleCross} size={22} tintColor={theme.red} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Holds the input state and joins it to the basket. Points, digits and picks stay text, because
 * add_bid takes them as typed and a bid carries its points as text.
 */
export function BidScreen({ navigation, route }: PromoScreenProps<'BidScreen'>) {
  const { details, selectItem } = route.params;
  const code = details.id;
  const gameType = gameTypeTable[code];
  const theme = currentTheme();
  const pageText = textOnPage(theme);
  const { height: windowHeight } = useWindowDimensions();

  // The initializer runs once, so redraws keep the date on which the screen was opened.
  const [openedAt] = useState(() => new Date());
  // The market's open time is consulted only at mount. After that the session changes through the
  // two check boxes alone, so a game type without a session choice keeps this default.
  const [session, setSession] = useState<Session>(() => defaultSession(selectItem));
  const [layout, setLayout] = useState<SangamLayout>('second');
  const [points, setPoints] = useState('');
  const [digits, setDigits] = useState('');
  // Adding bids does not reset this list, unlike points and picks, so the same numbers can be bid
  // again with other points.
  const [chosen, setChosen] = useState<string[]>([]);
  const [picks, setPicks] = useState<Picks>(NO_PICKS);

  const basket = useBasket();

  // Back to the game type menu; the basket goes without a question.
  useHardwareBack(() => {
    navigation.goBack();
    // In React Native's back handling, true marks the press as used, so the system does not act on
    // it a second time.
    return true;
  });

  // Turns the current inputs into basket bids. Both early returns come before the resets, so a
  // refused press leaves what was typed in place to be corrected or tried again.
  const onAdd = async () => {
    // These are the values of the render in which the button was pressed; edits made while the
    // phone is being read do not reach this bid.
    const inputs: BidInputs = { points, session, layout, digits, chosen, ...picks };
    const phone = (await storedPhone()) ?? '';
    const result = add_bid(inputs, { phone, gameName: selectItem.games_name, gameType: details });
    if (result.kind === 'refused') {
      if (result.notice.show === 'dialog') showDialog(result.notice.text);
      else showToast('error', result.notice.text);
      return;
    }
    // The basket takes the bids of a press all or none: with 490 held, the 18 bids of a Group Jodi
    // on 12 would make 508, so none of them enter. An empty list is accepted, which lets a motor
    // that generated nothing still reach the resets below.
    if (!basket.append(result.bids)) {
      showToast('error', `A basket holds at most ${MAX_BASKET_BIDS} bids`, 'Submit these bids first.');
      return;
    }
    setPoints('');
    setPicks(NO_PICKS);
    // add_bid decides this by game type: motors and Group Jodi start over with an empty field, the
    // other types keep their text.
    if (result.clearDigits) setDigits('');
  };

  // Changes which pair of picks counts. For Half Sangam, the first layout uses openPick and
  // closePanaPick, the second openPanaPick and closeDigitPick, so old picks are dropped with the
  // points. The session stays as chosen.
  const swap = () => {
    setLayout((current) => (current === 'second' ? 'first' : 'second'));
    setPoints('');
    setPicks(NO_PICKS);
  };

  const { deleteRow, entries } = basket;
  // Depends on deleteRow alone, not on the whole basket, so while deleteRow stays the same the
  // memoized rows receive equal props and skip drawing as the user types.
  const renderRow = useCallback(
    ({ item, index }: { item: BasketEntry; index: number }) => (
      <BasketLine entry={item} position={index} onDelete={deleteRow} />
    ),
    [deleteRow],
  );
  // Written by the form's onLayout and read by getItemLayout. Being a ref, it changes without a
  // redraw and lets getItemLayout keep one identity; it is 0 until the first layout.
  const formHeight = useRef(0);
  // Offsets count from the top of the scrolled content, so the form above the rows must be
  // included: with a form 600 high, row 3 starts at 600 + 40 * 3 = 720.
  const getItemLayout = useCallback(
    (_: ArrayLike<BasketEntry> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: formHeight.current + ROW_HEIGHT * index,
      index,
    }),
    [],
  );

  const multiList = multiLists.get(code);
  const pickerPlaces = sangamPickers(code, layout);

  // An element rather than a component defined here: a new function on each render would be a new
  // component type, and React would remount the inputs and lose focus while typing. The table head
  // belongs to the form, so its height is part of formHeight and is measured again when the first
  // bid makes it appear.
  const form = (
    <View style={styles.form} onLayout={(event) => (formHeight.current = event.nativeEvent.layout.height)}>
      <Text style={[styles.caption, { color: pageText }]}>Choose Date</Text>
      <View style={[styles.dateBox, { borderColor: theme.inputBorderColor1 }]}>
        <Picture source={icons2.calenderIcon} size={20} tintColor={theme.themeColor} />
        <Text style={[styles.dateText, { color: pageText }]}>{longDate(openedAt)}</Text>
      </View>

      {gameType.sessionChoice ? (
        <View style={styles.sessionRow}>
          <CheckBox
            label="Open Bid"
            checked={session === 'Open'}
            onPress={() => setSession('Open')}
            colour={theme.themeColor}
            labelColour={pageText}
          />
          <CheckBox
            label="Close Bid"
            checked={session === 'Close'}
            onPress={() => setSession('Close')}
            colour={theme.themeColor}
            labelColour={pageText}
          />
        </View>
      ) : null}

      {multiList ? (
        <MultiSelectDropDown
          placeholder="Select Categories"
          list={multiList}
          selectedItems={chosen}
          setSelectedItems={setChosen}
        />
      ) : null}

      {pickerPlaces ? (
        <View style={styles.sangamRow}>
          <View>
            {pickerPlaces.map((picker, place) => (
              // Keyed by place, so each place keeps showing its own last pick across a swap.
              <DropDownCom
                key={place}
                name={picker.name}
                placeholder={picker.name}
                value={picks[picker.pick]}
                list={picker.list === 'digits' ? digitEntries : panaEntries}
                setId={(value) => setPicks((current) => ({ ...current, [picker.pick]: value }))}
                search
                width={200}
              />
            ))}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Swap" onPress={swap} style={styles.swap}>
            <Picture source={icons.transaction} size={30} tintColor={theme.red} />
          </Pressable>
        </View>
      ) : null}

      {gameType.digitLimit > 0 ? (
        <View>
          <Text style={[styles.caption, { color: pageText }]}>Digit</Text>
          <TextField
            accessibilityLabel="Digit"
            placeholder="Enter Digit here..."
            placeholderTextColor={theme.placeholderColor}
            keyboardType="numeric"
            value={digits}
            onChangeText={(text) => setDigits(filterDigitText(text, code))}
            style={[styles.digitField, { borderColor: theme.inputBorderColor1 }]}
            inputStyle={[styles.digitText, { color: pageText }]}
          />
        </View>
      ) : null}

      <LargeTextInput
        label="Points"
        placeholder="Enter Points here..."
        keyboardType="numeric"
        maxLength={POINTS_LIMIT}
        value={points}
        onChangeText={setPoints}
      />

      <View style={styles.addButton}>
        <SmailFillBtn label="ADD BID" onPress={() => void onAdd()} backgroundColor={theme.themeColor} />
      </View>

      {basket.size > 0 ? (
        <View style={[styles.tableRow, styles.tableHead, { backgroundColor: theme.themeColor }]}>
          {['Digit', 'Points', 'Type', 'Action'].map((title) => (
            <Text key={title} style={[styles.cell, styles.headCell, { color: theme.White }]}>
              {title}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );

  // Null while the basket is empty, so the list then has no footer and there is no way to submit
  // nothing.
  const submit =
    basket.size > 0 ? (
      <View style={styles.submit}>
        <LargefillBtn
          label={`SUBMIT BID ₹ ${totalText(basket.total)}`}
          animating={basket.busy}
          onPress={basket.submit}
        />
      </View>
    ) : null;

  return (
    <View
      testID="bid-screen"
      // In the browser the stack's card grows with its content; held to the
      // window's height, the header stays and the form scrolls beneath it.
      style={[styles.screen, { backgroundColor: theme.bgColor }, WEB ? { maxHeight: windowHeight } : null]}
    >
      <Header
        title="Bid Place"
        leftButtonType="back"
        leftButtonAction={() => navigation.goBack()}
        rightButttonType="refresh"
      />
      {/* Under the fixed header the form and the basket scroll as one list, so the
          basket stays virtualized and a small phone still reaches every control. */}
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <FlatList
          testID="bid-form"
          data={entries}
          keyExtractor={(entry) => entry.key}
          renderItem={renderRow}
          getItemLayout={getItemLayout}
          ListHeaderComponent={form}
          ListFooterComponent={submit}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
          automaticallyAdjustKeyboardInsets
          windowSize={5}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The head and the rows share `tableRow` and `cell`, which lines up their columns. Rows lie
 * outside the form and bring their own margin of 16; the head lies inside the form's padding of
 * 16, so `tableHead` sets its margin to 0. The row height must stay ROW_HEIGHT with no vertical
 * margin, or getItemLayout's offsets drift from what is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { paddingHorizontal: 16 },
  submit: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  caption: { fontSize: 15, fontWeight: '600', marginTop: 10, marginBottom: 6 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
  },
  dateText: { marginLeft: 10, fontSize: 15 },
  sessionRow: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  sangamRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  swap: { padding: 12 },
  digitField: { height: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  digitText: { height: 46, fontSize: 16 },
  addButton: { marginVertical: 12 },
  tableHead: { marginHorizontal: 0, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    marginHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { flex: 1, textAlign: 'center', alignItems: 'center' },
  headCell: { fontWeight: '700' },
});
