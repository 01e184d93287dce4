import type { AppSettings, Profile } from '../../api/records';
import { app_setting, get_profile, profileOf } from '../../api/services';

export interface ContactData {
  profile: Profile;
  settings: AppSettings;
}

/** The profile, then the operator's settings; either missing reads as empty. */
export async function loadContactData(): Promise<ContactData> {
  const profile = profileOf(await get_profile());
  const settings = (await app_setting()) ?? {};
  return { profile, settings };
}
