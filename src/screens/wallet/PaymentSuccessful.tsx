/*
 * Confirms a finished payment with a picture, the order id and one button that leads home. The
 * order arrives as an untyped route parameter, so `orderIdLine` reads it through the tolerant
 * readers before it is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asRecord, asText } from '../../api/readers';
import { useHardwareBack } from '../../shell/backHandler';
import type { PromoScreenProps } from '../../shell/navigation/types';
import { currentTheme } from '../../theme';
import { fontFamily } from '../../components/fonts';
import { LargefillBtn } from '../../components/LargefillBtn';
import { images, Picture } from '../../components/pictures';

/** "Your order id is " and the order's hash and `order._id`, run together; an absent part adds nothing. */
export function orderIdLine(orderid: unknown): string {
  // For example, { hash: 'ab', order: { _id: '12' } } gives "Your order id is ab12"; with neither
  // part only the opening words remain.
  const order = asRecord(orderid);
  return `Your order id is ${asText(order.hash) ?? ''}${asText(asRecord(order.order)._id) ?? ''}`;
}

/**
 * The button uses `replace`, so this screen leaves the stack and going back later does not return
 * to it. Returning true from the back handler marks the press as handled, which stops the default
 * step back.
 */
export function PaymentSuccessful({ navigation, route }: PromoScreenProps<'PaymentSuccessful'>) {
  const theme = currentTheme();
  // The button is the only way out.
  useHardwareBack(() => true);
  return (
    <View testID="payment-successful-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Picture source={images.success} size={200} />
      <Text style={[styles.order, { color: theme.themeMode === 'dark' ? theme.White : theme.textColor }]}>
        {orderIdLine(route.params?.orderid)}
      </Text>
      <Text style={[styles.done, { color: theme.success }]}>Payment Successful!</Text>
      <LargefillBtn
        label="Go to My Services"
        onPress={() => navigation.replace('Drawers', { screen: 'Home' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  order: { fontFamily: fontFamily.bold, fontSize: 15, marginTop: 16, textAlign: 'center' },
  done: { fontFamily: fontFamily.bold, fontSize: 24, marginVertical: 20 },
});
