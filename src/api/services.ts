import {
  decodeChart,
  decodeData,
  decodeMarkets,
  decodeProfile,
  decodeResultList,
  decodeSettings,
  type ChartOutcome,
  type MarketsOutcome,
  type ProfileOutcome,
  type RowsOutcome,
  type SettingsOutcome,
} from './decoders';
import { postForm, storedPhone } from './forms';
import type { Outcome } from './outcome';
import type { UnknownRecord } from './readers';
import { readRateRow, type RateRow } from './records';
import { base, type EndpointTable } from './settings';
import { sharedRead } from './sharedReads';
import { getApiCall, transportLog } from './transport';

export { storedPhone };
export {
  profileOf,
  settingsOf,
  type ChartOutcome,
  type MarketsOutcome,
  type ProfileOutcome,
  type SettingsOutcome,
} from './decoders';

/** The slider's records as sent: nothing in the app reads them. */
export type SliderOutcome = RowsOutcome<UnknownRecord>;
export type GameRateOutcome = RowsOutcome<RateRow>;

/** A read form that is sent once for all callers asking at the same time. */
function readForm(url: string, fields: UnknownRecord): Promise<unknown> {
  return sharedRead('POST', url, fields, () => postForm(url, fields));
}

/** The shared service calls against one endpoint table; none of them ever rejects. */
export function serviceCalls(table: EndpointTable) {
  return {
    async get_profile(): Promise<ProfileOutcome> {
      const answer = await readForm(table.getProfile, { phone_number: await storedPhone() });
      transportLog('get_profile', answer);
      return decodeProfile(answer);
    },

    async app_setting(): Promise<SettingsOutcome> {
      return decodeSettings(await readForm(table.app_setting, { phone_number: await storedPhone() }));
    },

    async admin_setting(): Promise<SettingsOutcome> {
      return decodeSettings(await readForm(table.app_setting, {}));
    },

    async get_wallet_history(): Promise<Outcome<{ data: unknown }>> {
      return decodeData(await postForm(table.get_wallet_history, { phone_number: await storedPhone() }));
    },

    /** The market list. */
    async get_home_data(): Promise<MarketsOutcome> {
      return decodeMarkets(await sharedRead('GET', table.home, {}, () => getApiCall(table.home)));
    },

    async get_slider(): Promise<SliderOutcome> {
      return decodeResultList(await getApiCall(table.slider), (record) => record);
    },

    async get_game_chart(fields: UnknownRecord): Promise<ChartOutcome> {
      const answer = await postForm(table.getGameChart, fields);
      transportLog('chart--------', answer);
      return decodeChart(answer);
    },

    async get_game_rate(fields: UnknownRecord): Promise<GameRateOutcome> {
      return decodeResultList(await postForm(table.getGameRate, fields), readRateRow);
    },

    // The endpoint table holds no address for these three, so nothing is sent.
    async get_Vehicle_list(): Promise<UnknownRecord> {
      return {};
    },

    async get_banner(): Promise<UnknownRecord> {
      return {};
    },

    async get_content(): Promise<UnknownRecord> {
      return {};
    },
  };
}

export type ServiceCalls = ReturnType<typeof serviceCalls>;

/**
 * Bound to the build's own addresses when the module loads. Destructuring is safe only while no
 * method relies on `this`.
 */
export const {
  get_profile,
  app_setting,
  admin_setting,
  get_wallet_history,
  get_home_data,
  get_slider,
  get_game_chart,
  get_game_rate,
  get_Vehicle_list,
  get_banner,
  get_content,
} = serviceCalls(base);
