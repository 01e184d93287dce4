/*
 * The shared parts from which the account forms are put together. `AuthScreen` supplies the
 * scrolling green page and the white card, and a form places its fields, button and links inside
 * it. No component here keeps state: values, the busy flag and the handlers come from the form
 * that uses them. For the way to the operator, the settings are first reduced to a plain number
 * text, where an empty text means there is none, and that text is passed on to whatever opens the
 * chat.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { AppSettings } from '../../api/records';
import { openWhatsApp, signInHelpMessage } from '../../shell/platform/contact';
import { BusyButton } from '../../components/BusyButton';
import { icons, images, Picture, type PictureSource } from '../../components/pictures';
import { TextField } from '../../components/TextField';

// These screens keep their own fixed green, whatever the palette says.
const GREEN = 'green';

/**
 * With taps set to "handled", a press on a button counts even while the keyboard is open; by
 * default the first tap would only close the keyboard. The padding that lifts the form above the
 * keyboard is applied on iOS alone.
 */
export function AuthScreen({
  title,
  subtitle,
  testID,
  children,
}: {
  title: string;
  subtitle: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID={testID}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.card}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Capitals and corrections are switched off because the keyboard could otherwise alter a password
 * as it is typed. Leaving out `secure` shows the text in clear.
 */
export function AuthField({
  picture,
  placeholder,
  value,
  onChangeText,
  keyboardType,
  secure,
}: {
  picture: PictureSource | undefined;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
}) {
  return (
    <TextField
      picture={picture}
      pictureTint={GREEN}
      style={styles.field}
      inputStyle={styles.input}
      placeholder={placeholder}
      placeholderTextColor="#000"
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** The number and password fields both forms share. */
export function PhoneAndPassword({
  mobile,
  password,
  onMobile,
  onPassword,
}: {
  mobile: string;
  password: string;
  /**
   * Both inputs show only the value passed in, so the form has to store what these handlers
   * receive, or the typed text will not stay.
   */
  onMobile: (text: string) => void;
  onPassword: (text: string) => void;
}) {
  return (
    <>
      <AuthField
        picture={icons.phoneicon}
        placeholder="Enter Phone Number"
        value={mobile}
        onChangeText={onMobile}
        keyboardType="number-pad"
      />
      <AuthField
        picture={images.lock}
        placeholder="Enter Password"
        value={password}
        onChangeText={onPassword}
        secure
      />
    </>
  );
}

/** The form's pill; while busy it keeps its shape with a white indicator for its caption. */
export function AuthButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <BusyButton
      label={label}
      busy={busy}
      busyInside
      indicatorColor="#fff"
      onPress={onPress}
      style={styles.button}
      labelStyle={styles.buttonText}
    />
  );
}

/**
 * Only the `link` part reacts to a press; the lead text beside it is plain.
 */
export function AuthLink({ lead, link, onPress }: { lead: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.lead}>{lead}</Text>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** The operator's WhatsApp number from the admin settings, if it sent one. */
export function adminNumberOf(settings: AppSettings | undefined): string {
  // Settings that have not arrived and settings without the field both end up as the empty text,
  // so callers have one case to test for.
  return settings?.admin_wp ?? '';
}

/** A chat with the operator, for a player who cannot get in; nothing without a number. */
export function messageAdmin(adminNumber: string, message: string): void {
  if (adminNumber === '') return;
  // Not awaited, so the caller does not learn whether the chat opened.
  void openWhatsApp(adminNumber, message);
}

/**
 * The button is drawn even when there is no number, and a press then does nothing. Its label is
 * needed because it contains only a picture, which gives a screen reader no text to read.
 */
export function ContactAdmin({ adminNumber }: { adminNumber: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.lead}>Contact Admin:</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contact Admin on WhatsApp"
        onPress={() => messageAdmin(adminNumber, signInHelpMessage())}
        style={styles.contact}
      >
        <Picture source={icons.whatapp} size={20} tintColor={GREEN} />
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow` together with centring keeps a short form in the middle of the screen and still lets
 * a tall one scroll. A fixed `flex: 1` on the content would hold it to the height of the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: GREEN },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  title: { color: '#fff', fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: '#fff', fontSize: 14, textAlign: 'center', marginTop: 4, marginBottom: 24 },
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 20 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#DBDBDB',
    marginBottom: 16,
  },
  input: { height: 48, color: '#000', fontSize: 15 },
  button: {
    backgroundColor: GREEN,
    borderRadius: 25,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  lead: { color: '#000', fontSize: 14 },
  link: { color: GREEN, fontSize: 14, fontWeight: 'bold' },
  contact: { marginLeft: 6 },
});
