/*
 * Shows one of the player's UPI ids, chosen by the route's type, and lets the player change it.
 * Loading the profile fills the state with the set of ids, the input edits the one that belongs to
 * the card, and the update sends the whole set back. That makes a successful load a precondition
 * for both editing and sending. The load and the update report through separate outcome handlers
 * but share one loading view.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { assertNever } from '../../../api/outcome';
import { get_profile, type ProfileOutcome } from '../../../api/services';
import { update_upi, type UpiIdsForm } from '../../../api/wallet';
import type { PromoScreenProps } from '../../../shell/navigation/types';
import { currentTheme } from '../../../theme';
import { useScreenLoad } from '../../../shell/useScreenLoad';
import { useSubmitOnce } from '../../../shell/useSubmitOnce';
import { fontFamily } from '../../../components/fonts';
import { Header } from '../../../components/Header';
import { LargeTextInput } from '../../../components/LargeTextInput';
import { Loading } from '../../../components/Loading';
import { SmailFillBtn } from '../../../components/SmailFillBtn';
import { StyleConstants } from '../../../components/StyleConstants';
import { showToast } from '../../../components/toast';
import { upiCard, upiIdsOf } from './bankRules';

/**
 * Shared by the failed load and by an update pressed without ids, so both name the same cause.
 */
const PROFILE_UNREAD = 'Could not read your profile';

export function BankDetails({ navigation, route }: PromoScreenProps<'BankDetails'>) {
  const theme = currentTheme();
  const type = route.params?.type;
  // A type without a card leaves the header alone on the screen, with no input and no button.
  const card = upiCard(type);
  // All three ids are sent with every update, so none is sent before a profile gave them:
  // empty ones would erase the ids on the server.
  const [ids, setIds] = useState<UpiIdsForm>();

  // The empty dependency list keeps this the same function across renders. It can be empty because
  // the body uses nothing from a render but the state setter, which React keeps stable. The
  // failure cases leave the ids as they were, so after a first load that fails the input stays
  // locked.
  const onLoaded = useCallback((outcome: ProfileOutcome) => {
    switch (outcome.kind) {
      case 'ok':
        setIds(upiIdsOf(outcome.profile));
        return;
      case 'refused':
      case 'noAnswer':
        showToast('error', PROFILE_UNREAD, 'Check your connection and open this screen again.');
        return;
      case 'signedOut':
        // An ended session has told the player already.
        return;
      default:
        assertNever(outcome);
    }
  }, []);
  const { busy } = useScreenLoad(get_profile, route.params, onLoaded);

  // The ids arrive as the second argument, handed over by submit, so the request carries the set
  // that passed the check in update and its type needs no undefined.
  const updating = useSubmitOnce(
    (_pressKey, read: UpiIdsForm) => update_upi(read),
    (outcome) => {
      switch (outcome.kind) {
        case 'ok':
          return { toast: { type: 'success', text1: 'Upi Update', text2: outcome.msg } };
        case 'refused':
          return { toast: { type: 'error', text1: outcome.msg } };
        case 'noAnswer':
          return {
            toast: {
              type: 'error',
              text1: 'No answer from the server',
              text2: 'Open this screen again to see the saved UPI id.',
            },
          };
        default:
          return assertNever(outcome);
      }
    },
  );

  const update = () => {
    // The button stays on screen under the loading view here, so a press during an update has to
    // be turned away in code.
    if (updating.busy) return;
    if (!ids) {
      showToast('error', PROFILE_UNREAD, 'Open this screen again before updating the UPI id.');
      return;
    }
    // Sends the edited id together with the ones the player did not touch, as they came from the
    // profile.
    updating.submit(ids);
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
            value={ids?.[card.id] ?? ''}
            editable={ids !== undefined}
            onChangeText={(text) => setIds((current) => current && { ...current, [card.id]: text })}
            maxLength={25}
            validationType="text"
          />
          <View style={styles.update}>
            <SmailFillBtn label="Update" onPress={update} backgroundColor={theme.themeColor} />
          </View>
        </View>
      ) : null}
      {busy || updating.busy ? <Loading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { margin: 16, padding: 16, borderRadius: 10 },
  title: { fontFamily: fontFamily.bold, fontSize: 20, marginBottom: 4 },
  // The gap the other forms leave between their last field and their button.
  update: { marginTop: 20 },
});
