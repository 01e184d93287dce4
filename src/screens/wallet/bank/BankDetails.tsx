import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileAnswer } from '../../../api/services';
import { get_profile, profileOf } from '../../../api/services';
import { update_upi, type UpiIdsForm } from '../../../api/wallet';
import type { PromoScreenProps } from '../../../app/navigation/types';
import { currentTheme } from '../../../app/theme';
import { useScreenLoad, useWhileShown } from '../../../app/useScreenLoad';
import { fontFamily } from '../../../components/fonts';
import { Header } from '../../../components/Header';
import { LargeTextInput } from '../../../components/LargeTextInput';
import { Loading } from '../../../components/Loading';
import { SmailFillBtn } from '../../../components/SmailFillBtn';
import { StyleConstants } from '../../../components/StyleConstants';
import { showToast } from '../../../components/toast';
import { sendOutcome } from '../answers';
import { upiCard, upiIdsOf } from './bankRules';

export function BankDetails({ navigation, route }: PromoScreenProps<'BankDetails'>) {
  const theme = currentTheme();
  const type = route.params?.type;
  const card = upiCard(type);
  const [ids, setIds] = useState<UpiIdsForm>({ phonpe: '', gpay: '', paytm: '' });
  const [updating, setUpdating] = useState(false);
  const inFlight = useRef(false);
  const whileShown = useWhileShown();

  const onLoaded = useCallback((answer: ProfileAnswer) => setIds(upiIdsOf(profileOf(answer))), []);
  const { busy } = useScreenLoad(get_profile, route.params, onLoaded);

  const update = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setUpdating(true);
    whileShown(update_upi(ids), (answer) => {
      inFlight.current = false;
      setUpdating(false);
      const outcome = sendOutcome(answer);
      if (outcome.kind === 'accepted') showToast('success', 'Upi Update', outcome.msg);
      else if (outcome.kind === 'refused') showToast('error', outcome.msg);
      else showToast('error', 'UPI id not updated', 'Check your connection, then press Update again.');
    });
  };

  return (
    <View testID="bank-details-screen" style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <Header
        title={type}
        leftButtonType="back"
        leftButtonAction={navigation.goBack}
        rightButttonType="refresh"
      />
      {card ? (
        <View style={[StyleConstants.cardView, styles.card]}>
          <Text style={[styles.title, { color: theme.themeColor }]}>{card.title}</Text>
          <LargeTextInput
            label=""
            placeholder={card.placeholder}
            value={ids[card.id]}
            onChangeText={(text) => setIds((current) => ({ ...current, [card.id]: text }))}
            maxLength={25}
            validationType="text"
          />
          <SmailFillBtn label="Update" onPress={update} backgroundColor={theme.themeColor} />
        </View>
      ) : null}
      {busy || updating ? <Loading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { margin: 16, padding: 16, borderRadius: 10 },
  title: { fontFamily: fontFamily.bold, fontSize: 20, marginBottom: 4 },
});
