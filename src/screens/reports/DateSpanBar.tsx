/*
 * Lays out a start date, an end date and an Apply button for a history. It holds no dates itself:
 * the parent passes both in and must store what onFrom and onTo report, or the fields keep showing
 * the old values.
 */
import { StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../../theme/dimensions';
import { currentTheme, textOnPage } from '../../theme';
import { DatePicker } from '../../components/DatePicker';
import { SmailFillBtn } from '../../components/SmailFillBtn';

export interface DateSpanBarProps {
  from: Date;
  to: Date;
  onFrom: (date: Date) => void;
  onTo: (date: Date) => void;
  /**
   * Called without the dates, so the parent applies the from and to it already holds. Picking a
   * date does not call it.
   */
  onApply: () => void;
}

/**
 * On a 400-wide screen each field is 175, so the pair takes 350 and the row shares what is left
 * evenly around them.
 */
const FIELD_WIDTH = screenWidth / 2 - 25;

/** The two date fields of a history and its "Apply" button. */
export function DateSpanBar({ from, to, onFrom, onTo, onApply }: DateSpanBarProps) {
  const theme = currentTheme();
  const caption = [styles.caption, { color: textOnPage(theme) }];
  return (
    <View style={styles.bar}>
      <View style={styles.fields}>
        <View>
          <Text style={caption}>From Date</Text>
          <DatePicker
            selectedDate={from}
            onConfirm={onFrom}
            width={FIELD_WIDTH}
            accessibilityLabel="From Date"
          />
        </View>
        <View>
          <Text style={caption}>To Date</Text>
          <DatePicker selectedDate={to} onConfirm={onTo} width={FIELD_WIDTH} accessibilityLabel="To Date" />
        </View>
      </View>
      <SmailFillBtn label="Apply" onPress={onApply} backgroundColor={theme.themeColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 10 },
  fields: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  caption: { fontSize: 14, marginBottom: 4 },
});
