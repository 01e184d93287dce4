import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { recordAccountStatus } from '../../../shell/session';
import { useScreenLoad, useWhileShown } from '../../../shell/useScreenLoad';
import { homeAccountStatus } from '../../../game/accountStatus';
import type { AppSettings, Market, Profile } from '../../../api/records';
import { get_profile, profileOf, settingsOf, storedPhone } from '../../../api/services';
import { showToast } from '../../../components/toast';
import { homeAnswers, takeSettledHomeAnswers, type SettledHomeAnswers } from '../../../shell/earlyAnswers';

export interface HomeData {
  loading: boolean;
  markets: Market[];
  profile: Profile;
  homeStatus: '0' | '1';
  settings: AppSettings;
  reload: () => Promise<void>;
}

interface FullLoad {
  markets: Market[];
  marketsUsable: boolean;
  profile: Profile;
  homeStatus: '0' | '1';
  settings: AppSettings;
}

function fullLoadOf({
  profile: profileAnswer,
  settings: settingsAnswer,
  markets: gamesAnswer,
}: SettledHomeAnswers): FullLoad {
  const homeStatus = homeAccountStatus(profileAnswer);
  return {
    profile: profileOf(profileAnswer),
    homeStatus,
    settings: settingsOf(settingsAnswer),
    // No answer, a body that is no record or a `result` that is no list cannot be read.
    markets: gamesAnswer.kind === 'ok' ? gamesAnswer.markets : [],
    marketsUsable: gamesAnswer.kind === 'ok',
  };
}

async function loadHome(): Promise<FullLoad> {
  // The splash gate may have asked for all three already.
  const answers = homeAnswers(await storedPhone());
  const [profile, settings, markets] = await Promise.all([
    answers.profile,
    answers.settings,
    answers.markets,
  ]);
  const load = fullLoadOf({ profile, settings, markets });
  recordAccountStatus(load.homeStatus);
  return load;
}

function onFullLoad(load: FullLoad): void {
  if (!load.marketsUsable) {
    showToast('error', 'Could not load the markets', 'Check your connection and pull to refresh.');
  }
}

/** The home screen's state: a full load on first show and on demand, a profile refresh on every focus. */
export function useHomeData(): HomeData {
  // A focus refresh replaces the profile of the last full load.
  const [focusProfile, setFocusProfile] = useState<Profile>();
  // Straight from the gate, with its answers already in: the markets draw at once.
  const [ready] = useState(() => {
    const settled = takeSettledHomeAnswers();
    return settled && fullLoadOf(settled);
  });
  useEffect(() => {
    if (ready) recordAccountStatus(ready.homeStatus);
  }, [ready]);
  const { data, busy, reload } = useScreenLoad(
    loadHome,
    undefined,
    (load) => {
      setFocusProfile(undefined);
      onFullLoad(load);
    },
    ready,
  );
  const whileShown = useWhileShown();

  useFocusEffect(
    useCallback(() => {
      whileShown(get_profile(), (answer) => setFocusProfile(profileOf(answer)));
    }, [whileShown]),
  );

  return {
    loading: busy,
    markets: data?.markets ?? [],
    profile: focusProfile ?? data?.profile ?? {},
    homeStatus: data?.homeStatus ?? '0',
    settings: data?.settings ?? {},
    reload,
  };
}
