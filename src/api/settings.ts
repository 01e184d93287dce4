// Server addresses and other build-time settings. Expo inlines a public
// variable only when it is written out in full, so each is read by name.

const LOCAL_SANDBOX_URL = 'http://127.0.0.1:8787/';
const DEFAULT_TIMEOUT_MS = 30000;

/** A site base always ends with "/", so paths can simply be appended. */
export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function positiveNumberOr(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export const domainUrl: string = withTrailingSlash(process.env.EXPO_PUBLIC_DOMAIN_URL || LOCAL_SANDBOX_URL);

export const imageServerUrl: string = `${domainUrl}application_api/`;

export const USER_TYPE = 'User';

// No key is built in; a build that needs one sets the variable.
export const GOOGLE_MAPS_APIKEY: string = process.env.EXPO_PUBLIC_GOOGLE_MAPS_APIKEY || '';

export const requestTimeoutMs: number = positiveNumberOr(
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  DEFAULT_TIMEOUT_MS,
);

export const whatsappWebUrl: string =
  process.env.EXPO_PUBLIC_WHATSAPP_WEB_URL || 'https://api.whatsapp.com/send?phone=';

export const appDownloadUrl: string = process.env.EXPO_PUBLIC_APP_DOWNLOAD_URL || domainUrl;

const ENDPOINT_PATHS = {
  login: 'login.php',
  signUp: 'signup.php',
  forgetPassword: 'forgot-password',
  changePassword: 'change_password.php',
  home: 'get_games.php',
  getProfile: 'get_profile.php',
  bankUpdate: 'update_bank.php',
  upiUpdate: 'edit_profile.php',
  slider: 'get_slider.php',
  get_win_report: 'get_win_report.php',
  get_bid_history: 'get_bid_history.php',
  app_setting: 'get_wallet.php',
  get_wallet_history: 'get_wallet_history.php',
  setBid: 'set_bid_new.php',
  getGameChart: 'get_game_chart.php',
  withdrawRequest: 'withdraw_request.php',
  getWithdrawRequest: 'get_request_history.php',
  deleteAccount: 'delete_account.php',
  addMoney: 'add_amount.php',
  getGameRate: 'get_rates.php',
  fund_transfer: 'fund-transfer.php',
  addBank: 'add_bank.php',
  logout: 'logout.php',
} as const;

export type EndpointKey = keyof typeof ENDPOINT_PATHS;
export type EndpointTable = Readonly<Record<EndpointKey, string>>;

/** The full address of every endpoint under an API base. */
export function endpointTable(apiBase: string): EndpointTable {
  const prefix = withTrailingSlash(apiBase);
  const table = {} as Record<EndpointKey, string>;
  for (const [key, path] of Object.entries(ENDPOINT_PATHS) as [EndpointKey, string][]) {
    table[key] = prefix + path;
  }
  return table;
}

export const base: EndpointTable = endpointTable(imageServerUrl);
