/*
 * Draws two equal buttons side by side, one opening WhatsApp with a prepared message and one
 * placing a call. The component keeps no state: the numbers and the message come from the fund
 * screen, and each press hands them straight to the platform helpers without waiting for the
 * result.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContactNumber } from '../../shell/platform/contactLinks';
import { makeCall, openWhatsApp } from '../../shell/platform/contact';
import { currentTheme } from '../../theme';
import { fontFamily } from '../../components/fonts';
import { icons, Picture } from '../../components/pictures';

/**
 * Both numbers can be undefined, because the fund screens render these buttons with empty settings
 * until their contact data has loaded.
 */
export interface ContactButtonsProps {
  whatsApp: ContactNumber;
  mobile: ContactNumber;
  /** The prepared WhatsApp message. */
  message: string;
}

/** "WhatsApp" and "Call" to the operator, as the fund screens show them. */
export function ContactButtons({ whatsApp, mobile, message }: ContactButtonsProps) {
  const theme = currentTheme();
  // Built once per render and shared, so both buttons follow the theme's border colour together.
  const button = [styles.button, { borderColor: theme.themeColor }];
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        style={button}
        onPress={() => void openWhatsApp(whatsApp, message)}
      >
        <Picture source={icons.whatsapp} size={22} />
        <Text style={styles.label}>WhatsApp</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={button} onPress={() => void makeCall(mobile)}>
        <Picture source={icons.call} size={22} tintColor={theme.themeColor} />
        <Text style={styles.label}>Call</Text>
      </Pressable>
    </View>
  );
}

/**
 * Two buttons of 42% leave 16% of the row for the even gaps. The fill is white in each theme, so
 * the label is fixed to black to stay readable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '42%',
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: '#fff',
  },
  label: { marginLeft: 8, fontSize: 15, fontFamily: fontFamily.semiBold, color: '#000' },
});
