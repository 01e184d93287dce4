import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../../../app/logger';
import { sessionStore, setAccountStatus } from '../../../app/sessionStore';
import { asRecord, isRecord } from '../../../api/readers';
import { readMarkets, type AppSettings, type Market, type Profile } from '../../../api/records';
import { app_setting, get_home_data, get_profile } from '../../../api/services';
import { homeAccountStatus } from './homeRules';

export interface HomeData {
  loading: boolean;
  markets: Market[];
  profile: Profile;
  homeStatus: '0' | '1';
  settings: AppSettings;
  reload: () => Promise<void>;
}

/** The home screen's state: a full load on demand, a profile refresh on every focus. */
export function useHomeData(): HomeData {
  const [loading, setLoading] = useState(true);
  const [markets, setMarkets] = useState<Market[]>([]);
  const [profile, setProfile] = useState<Profile>({});
  const [homeStatus, setHomeStatus] = useState<'0' | '1'>('0');
  const [settings, setSettings] = useState<AppSettings>({});
  const alive = useRef(true);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const [profileAnswer, settingsAnswer, gamesAnswer] = await Promise.all([
        get_profile(),
        app_setting(),
        get_home_data(),
      ]);
      if (!alive.current) return;
      setProfile(isRecord(profileAnswer) ? profileAnswer : {});
      const status = homeAccountStatus(profileAnswer);
      setHomeStatus(status);
      void sessionStore.set('accountStatus', status);
      setAccountStatus(status);
      setSettings(settingsAnswer ?? {});
      setMarkets(readMarkets(asRecord(gamesAnswer).result));
    } catch (error) {
      logger.log('Home Screen Error → ', String(error));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void get_profile().then((answer) => {
        if (alive.current) setProfile(isRecord(answer) ? answer : {});
      });
    }, []),
  );

  return { loading, markets, profile, homeStatus, settings, reload };
}
