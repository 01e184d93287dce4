import type { AppSettings, Profile } from '../../api/records';
import { app_setting, get_profile, profileOf, settingsOf } from '../../api/services';

export interface ContactData {
  profile: Profile;
  settings: AppSettings;
}

/**
 * The profile and the operator's settings, asked in that order but not one
 * after the other, so a server that never answers holds the screen busy for
 * one time limit, not two. Either missing reads as empty.
 */
export async function loadContactData(): Promise<ContactData> {
  const [profile, settings] = await Promise.all([get_profile(), app_setting()]);
  return { profile: profileOf(profile), settings: settingsOf(settings) };
}
