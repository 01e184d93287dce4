import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { storedPhone } from '../../../api/forms';
import { useHardwareBack } from '../../../app/backHandler';
import { screenWidth } from '../../../app/dimensions';
import type { PromoScreenProps } from '../../../app/navigation/types';
import { currentTheme } from '../../../app/theme';
import { showDialog } from '../../../components/dialog';
import { Header } from '../../../components/Header';
import { LargefillBtn } from '../../../components/LargefillBtn';
import { LargeTextInput } from '../../../components/LargeTextInput';
import { icons, icons2, Picture } from '../../../components/pictures';
import { longDate } from '../../../components/dateText';
import { DropDownCom } from '../../../components/pickers/DropDownCom';
import { MultiSelectDropDown } from '../../../components/pickers/MultiSelectDropDown';
import type { PickerEntry } from '../../../components/pickers/types';
import { SmailFillBtn } from '../../../components/SmailFillBtn';
import { showToast } from '../../../components/toast';
import { GAME_TYPE_CODES, gameTypeTable, type GameTypeCode } from '../gameTypeTable';
import { gameList1, panaList } from '../numberTables';
import {
  add_bid,
  bidDigits,
  type BasketEntry,
  type BasketRow,
  type BidInputs,
  type SangamLayout,
  type Session,
} from './basket';
import { defaultSession, filterDigitText, sangamPickers } from './bidInputs';
import { useBasket } from './useBasket';

// The pickers compare their lists by identity, so each list is made once.
const digitEntries: PickerEntry[] = [...gameList1];
const panaEntries: PickerEntry[] = [...panaList];
const multiLists = new Map<GameTypeCode, PickerEntry[]>();
for (const code of GAME_TYPE_CODES) {
  const numbers = gameTypeTable[code].numbers;
  if (numbers) multiLists.set(code, [...numbers]);
}

type Picks = Pick<BidInputs, 'openPick' | 'closePanaPick' | 'openPanaPick' | 'closeDigitPick'>;
const NO_PICKS: Picks = { openPick: '', closePanaPick: '', openPanaPick: '', closeDigitPick: '' };

function CheckBox({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  const theme = currentTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.checkRow}
    >
      <View style={[styles.checkBox, { borderColor: theme.themeColor }]}>
        {checked ? <View style={[styles.checkFill, { backgroundColor: theme.themeColor }]} /> : null}
      </View>
      <Text style={[styles.checkLabel, { color: theme.textColor }]}>{label}</Text>
    </Pressable>
  );
}

const BasketLine = memo(function BasketLine({
  entry,
  position,
  onDelete,
}: {
  entry: BasketEntry;
  position: number;
  onDelete: (position: number, key: string) => void;
}) {
  const theme = currentTheme();
  return (
    <View testID="basket-row" style={[styles.tableRow, { borderBottomColor: theme.divider }]}>
      <Text style={[styles.cell, { color: theme.textColor }]}>{bidDigits(entry.bid)}</Text>
      <Text style={[styles.cell, { color: theme.textColor }]}>{entry.bid.points_action}</Text>
      <Text style={[styles.cell, { color: theme.textColor }]}>{entry.bid.session}</Text>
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

export function BidScreen({ navigation, route }: PromoScreenProps<'BidScreen'>) {
  const { details, selectItem } = route.params;
  const code = details.id;
  const gameType = gameTypeTable[code];
  const theme = currentTheme();

  const [openedAt] = useState(() => new Date());
  const [session, setSession] = useState<Session>(() => defaultSession(selectItem));
  const [layout, setLayout] = useState<SangamLayout>('second');
  const [points, setPoints] = useState('');
  const [digits, setDigits] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);
  const [picks, setPicks] = useState<Picks>(NO_PICKS);

  const basket = useBasket();

  // Back to the game type menu; the basket goes without a question.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  const onAdd = async () => {
    const inputs: BidInputs = { points, session, layout, digits, chosen, ...picks };
    const phone = (await storedPhone()) ?? '';
    const result = add_bid(inputs, { phone, gameName: selectItem.games_name, gameType: details });
    if (result.kind === 'refused') {
      if (result.notice.show === 'dialog') showDialog(result.notice.text);
      else showToast('error', result.notice.text);
      return;
    }
    basket.append(result.bids);
    setPoints('');
    setPicks(NO_PICKS);
    if (result.clearDigits) setDigits('');
  };

  const swap = () => {
    setLayout((current) => (current === 'second' ? 'first' : 'second'));
    setPoints('');
    setPicks(NO_PICKS);
  };

  const { deleteRow } = basket;
  const renderRow = useCallback(
    ({ item, index }: { item: BasketRow; index: number }) =>
      item.bid ? <BasketLine entry={item} position={index} onDelete={deleteRow} /> : null,
    [deleteRow],
  );

  const multiList = multiLists.get(code);
  const pickerPlaces = sangamPickers(code, layout);

  return (
    <View testID="bid-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header
        title="Bid Place"
        leftButtonType="back"
        leftButtonAction={() => navigation.goBack()}
        rightButttonType="refresh"
      />
      <View style={styles.body}>
        <Text style={[styles.caption, { color: theme.textColor }]}>Choose Date</Text>
        <View style={[styles.dateBox, { borderColor: theme.inputBorderColor1 }]}>
          <Picture source={icons2.calenderIcon} size={20} tintColor={theme.themeColor} />
          <Text style={[styles.dateText, { color: theme.textColor }]}>{longDate(openedAt)}</Text>
        </View>

        {gameType.sessionChoice ? (
          <View style={styles.sessionRow}>
            <CheckBox label="Open Bid" checked={session === 'Open'} onPress={() => setSession('Open')} />
            <CheckBox label="Close Bid" checked={session === 'Close'} onPress={() => setSession('Close')} />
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Swap"
              onPress={swap}
              style={styles.swap}
            >
              <Picture source={icons.transaction} size={30} tintColor={theme.red} />
            </Pressable>
          </View>
        ) : null}

        {gameType.digitLimit > 0 ? (
          <View>
            <Text style={[styles.caption, { color: theme.textColor }]}>Digit</Text>
            <TextInput
              accessibilityLabel="Digit"
              placeholder="Enter Digit here..."
              placeholderTextColor={theme.placeholderColor}
              keyboardType="numeric"
              maxLength={gameType.digitLimit}
              value={digits}
              onChangeText={(text) => setDigits(filterDigitText(text, code))}
              style={[styles.digitField, { color: theme.textColor, borderColor: theme.inputBorderColor1 }]}
            />
          </View>
        ) : null}

        <LargeTextInput
          label="Points"
          placeholder="Enter Points here..."
          keyboardType="numeric"
          maxLength={10}
          value={points}
          onChangeText={setPoints}
        />

        <View style={styles.addButton}>
          <SmailFillBtn label="ADD BID" onPress={() => void onAdd()} backgroundColor={theme.themeColor} />
        </View>

        {basket.size > 0 ? (
          <>
            <View style={[styles.table, { borderColor: theme.inputBorderColor1 }]}>
              <View style={[styles.tableRow, { backgroundColor: theme.themeColor }]}>
                {['Digit', 'Points', 'Type', 'Action'].map((title) => (
                  <Text key={title} style={[styles.cell, styles.headCell, { color: theme.White }]}>
                    {title}
                  </Text>
                ))}
              </View>
              <FlatList
                data={basket.rows}
                extraData={basket.version}
                keyExtractor={(row) => row.key}
                renderItem={renderRow}
                windowSize={5}
              />
            </View>
            <LargefillBtn
              label={`SUBMIT BID ₹ ${basket.total}`}
              animating={basket.busy}
              onPress={() => void basket.submit()}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 12 },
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
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkFill: { width: 12, height: 12, borderRadius: 2 },
  checkLabel: { marginLeft: 8, fontSize: 15 },
  sangamRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  swap: { padding: 12 },
  digitField: { height: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, fontSize: 16 },
  addButton: { marginVertical: 12 },
  // As high as the screen is wide, shrinking only when the screen cannot hold it.
  table: { height: screenWidth, flexShrink: 1, borderWidth: 1, borderRadius: 6, marginBottom: 12 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { flex: 1, textAlign: 'center', alignItems: 'center' },
  headCell: { fontWeight: '700' },
});
