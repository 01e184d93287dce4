import { logger } from '../app/logger';
import { postForm, storedPhone } from './forms';
import { asRecord, isRecord, type UnknownRecord } from './readers';
import { readAppSettings, readProfile, type AppSettings, type Profile } from './records';
import { base, type EndpointTable } from './settings';
import { getApiCall, isFailureEnvelope, type FailureEnvelope } from './transport';

export { storedPhone };

/** The profile answer: the record, the failure envelope of a failed request, or nothing. */
export type ProfileAnswer = Profile | FailureEnvelope | undefined;

/** The profile's fields, or none for a failed request or a missing record. */
export function profileOf(answer: ProfileAnswer): Profile {
  return answer === undefined || isFailureEnvelope(answer) ? {} : answer;
}

/** A field of the answer; the envelope of a failed request stands in for it. */
function fieldOrFailure(answer: unknown, field: 'data' | 'result'): unknown {
  return isFailureEnvelope(answer) ? answer : asRecord(answer)[field];
}

function settingsFrom(answer: unknown): AppSettings | undefined {
  const data = asRecord(answer).data;
  return isRecord(data) ? readAppSettings(data) : undefined;
}

/** The shared service calls against one endpoint table; none of them ever rejects. */
export function serviceCalls(table: EndpointTable) {
  return {
    async get_profile(): Promise<ProfileAnswer> {
      const answer = await postForm(table.getProfile, { phone_number: await storedPhone() });
      logger.log('get_profile', answer);
      // A failed request gives back its envelope: `status` false reads as "0" under every caller's rule.
      if (isFailureEnvelope(answer)) return answer;
      const data = asRecord(answer).data;
      return isRecord(data) ? readProfile(data) : undefined;
    },

    async app_setting(): Promise<AppSettings | undefined> {
      return settingsFrom(await postForm(table.app_setting, { phone_number: await storedPhone() }));
    },

    async admin_setting(): Promise<AppSettings | undefined> {
      return settingsFrom(await postForm(table.app_setting, {}));
    },

    async get_wallet_history(): Promise<unknown> {
      const answer = await postForm(table.get_wallet_history, { phone_number: await storedPhone() });
      return fieldOrFailure(answer, 'data');
    },

    /** The whole games answer; its `result` is the market list. */
    get_home_data(): Promise<unknown> {
      return getApiCall(table.home);
    },

    async get_slider(): Promise<unknown> {
      return fieldOrFailure(await getApiCall(table.slider), 'result');
    },

    async get_game_chart(fields: UnknownRecord): Promise<unknown> {
      const answer = await postForm(table.getGameChart, fields);
      logger.log('chart--------', answer);
      return fieldOrFailure(answer, 'result');
    },

    async get_game_rate(fields: UnknownRecord): Promise<unknown> {
      return fieldOrFailure(await postForm(table.getGameRate, fields), 'result');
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
