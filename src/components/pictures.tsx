// Icon names: the app ships only the icons it names. A name is written as a
// string literal, either in a `glyph('...')` call in the tables below or in the
// `name` prop of an `<Icon>` element (ternaries of literals are fine). After
// adding or changing one, run `npm run icons` to regenerate the tables in
// icons/glyphs.*.generated.ts; a Jest test fails until you do. Names are those of
// Material Design Icons (https://pictogrammers.com/library/mdi/).
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { Drawing } from '../assets/image/drawingTypes';
import { gameDrawings } from '../assets/image/games/gameDrawings';
import { KovantaLogo, KovantaMark, SuccessMark } from '../assets/image/marks';
import { type GlyphName, Icon } from './icons/Icon';

/**
 * Passed on as a type only, so it adds nothing at run time; users of the tables can type a glyph
 * name without importing the icon module.
 */
export type { GlyphName };

/** A picture is either a glyph of the general icon set or a drawing of our own. */
export type PictureSource =
  { kind: 'glyph'; name: GlyphName; color?: string } | { kind: 'drawing'; Draw: Drawing };

/** A name table: its own names give a picture, any other name gives undefined. */
export type PictureTable<K extends string> = Readonly<Record<K, PictureSource>> &
  Readonly<Partial<Record<string, PictureSource>>>;

/**
 * Without a colour the entry still has a `color` key, holding undefined, and `Picture` then falls
 * back to its default. The `GlyphName` type refuses a name the icon set lacks at compile time.
 */
const glyph = (name: GlyphName, color?: string): PictureSource => ({ kind: 'glyph', name, color });
/**
 * Holds the component itself, not a drawn element, so that `Picture` can give it the size and tint
 * of each use.
 */
const drawing = (Draw: Drawing): PictureSource => ({ kind: 'drawing', Draw });

/**
 * Returns its argument unchanged; the work is in the types. `K` is inferred from the keys written,
 * so `images.lock` is a `PictureSource`, while `images[name]` with any string `name` may be
 * undefined and has to be handled as such.
 */
function table<K extends string>(entries: Record<K, PictureSource>): PictureTable<K> {
  return entries;
}

/**
 * Colours given to a table entry are defaults: a `tintColor` passed to `Picture` replaces them.
 */
const WHATSAPP_GREEN = '#25D366';
const ALERT_RED = '#F44336';

/**
 * Several names may share one glyph, as `back` and `backarrow` do. Names are tied to their table:
 * `close` here is a closed lock, the same glyph as `lock`, and the cross is `cross1`, whereas
 * `icons2.close` is a cross. Check the table before moving a look-up to another one.
 */
export const images = table({
  splash: drawing(KovantaMark),
  logo: drawing(KovantaLogo),
  image: glyph('image-outline'),
  invite: glyph('account-plus-outline'),
  lock: glyph('lock-outline'),
  star: glyph('star', '#F5B700'),
  delete: glyph('delete-outline', ALERT_RED),
  logout: glyph('logout'),
  success: drawing(SuccessMark),
  back: glyph('arrow-left'),
  topbackground: glyph('image-area'),
  davud: glyph('account-circle-outline'),
  background: glyph('image-filter-hdr'),
  backarrow: glyph('arrow-left'),
  card: glyph('card-outline'),
  card1: glyph('cards-outline'),
  square: glyph('square-outline'),
  about: glyph('information-outline'),
  privacy: glyph('shield-lock-outline'),
  terms: glyph('file-document-outline'),
  pocket: glyph('wallet-outline'),
  calender1: glyph('calendar-month'),
  cross1: glyph('close'),
  backgroundplaygame: glyph('gamepad-variant-outline'),
  filter: glyph('filter-variant'),
  open: glyph('lock-open-variant-outline'),
  close: glyph('lock-outline'),
  document: glyph('chart-line'),
});

/**
 * `whatsapp` and `whatapp` are both keys and give the same picture, so a look-up by either
 * spelling works. `delete` has no colour of its own here, while `images.delete` is red by default.
 */
export const icons = table({
  drawerIcon: glyph('menu'),
  whatsapp: glyph('whatsapp', WHATSAPP_GREEN),
  whatapp: glyph('whatsapp', WHATSAPP_GREEN),
  call: glyph('phone'),
  withdrawl: glyph('bank-transfer-out'),
  push: glyph('pause-circle'),
  play: glyph('play-circle'),
  IdeaSharing: glyph('lightbulb-on-outline'),
  bank: glyph('bank'),
  building: glyph('office-building'),
  cart: glyph('cart'),
  funds: glyph('cash-multiple'),
  gpay: glyph('google'),
  homeIcon2: glyph('home'),
  info: glyph('information'),
  laws: glyph('scale-balance'),
  logout1: glyph('logout-variant'),
  passbook: glyph('book-open-variant'),
  paytm: glyph('wallet'),
  phonepe: glyph('cellphone-check'),
  rupee: glyph('currency-inr'),
  timeclock: glyph('clock-outline'),
  transaction: glyph('swap-vertical'),
  userIcon: glyph('account'),
  wallet: glyph('wallet'),
  locationRed: glyph('map-marker', ALERT_RED),
  uploadImage: glyph('cloud-upload-outline'),
  addImage: glyph('image-plus'),
  plusWhite: glyph('plus', '#fff'),
  notificationBell: glyph('bell-outline'),
  videoUpload: glyph('file-upload-outline'),
  doc: glyph('file-document'),
  files: glyph('file-multiple'),
  LoginUser: glyph('account-outline'),
  LoginHome: glyph('home-outline'),
  LoginLock: glyph('lock-outline'),
  roundBack: glyph('arrow-left-circle'),
  previousArrow: glyph('chevron-left'),
  camera: glyph('camera'),
  noWifi: glyph('wifi-off'),
  qrScan: glyph('qrcode-scan'),
  cross: glyph('close'),
  phoneicon: glyph('cellphone'),
  right: glyph('chevron-right'),
  horn: glyph('bullhorn'),
  moon: glyph('weather-night'),
  search: glyph('magnify'),
  delete: glyph('delete-outline'),
  tool: glyph('tools'),
  userPlus: glyph('account-plus-outline'),
  calendar: glyph('calendar'),
  scuareIcon: glyph('checkbox-blank-outline'),
  cameraSmall: glyph('camera-outline'),
  attached: glyph('paperclip'),
  minIcon: glyph('microphone'),
  setting: glyph('tune'),
  checkout: glyph('cart-arrow-right'),
  clockicon: glyph('clock'),
  mic2: glyph('microphone-outline'),
  redCross: glyph('close-circle', ALERT_RED),
  tags: glyph('tag-multiple'),
  box: glyph('package-variant'),
  walk: glyph('walk'),
  task: glyph('clipboard-check-outline'),
  circlegroup: glyph('account-group'),
  halfTime: glyph('clock-time-six-outline'),
  reminder: glyph('bell-ring-outline'),
  windows: glyph('microsoft-windows'),
  idea: glyph('lightbulb-outline'),
  pin: glyph('pin'),
  Thanks: glyph('hand-heart'),
  triangle: glyph('triangle-outline'),
  star1: glyph('star-outline'),
  downarrow: glyph('chevron-down'),
  language: glyph('translate'),
  change: glyph('swap-horizontal'),
  yeswifi: glyph('wifi'),
  leftarrow1: glyph('arrow-left-thin'),
  flashlight: glyph('flashlight'),
  torch: glyph('flash'),
  withdraw: glyph('hand-coin'),
  chart: glyph('chart-bar'),
  closebtn: glyph('close-box'),
  startButton: glyph('play-box'),
  plus: glyph('plus'),
  minus: glyph('minus'),
  watch: glyph('timer-outline'),
  bell: glyph('bell'),
});

/**
 * Shares many keys with `icons` but not always the picture: `bell`, `bank`, `wallet` and `chart`
 * are other glyphs there, while `rupee` and `search` are the same. Merging the two tables would
 * therefore change what some names draw.
 */
export const icons2 = table({
  backArrow: glyph('arrow-left'),
  eyeon: glyph('eye'),
  eyeoff: glyph('eye-off'),
  circleCross: glyph('close-circle-outline'),
  calenderIcon: glyph('calendar-month-outline'),
  arrowRight: glyph('arrow-right'),
  arrowUp: glyph('arrow-up'),
  arrowDown: glyph('arrow-down'),
  chevronLeft: glyph('chevron-left'),
  chevronRight: glyph('chevron-right'),
  chevronUp: glyph('chevron-up'),
  chevronDown: glyph('chevron-down'),
  check: glyph('check'),
  checkCircle: glyph('check-circle'),
  close: glyph('close'),
  closeCircle: glyph('close-circle'),
  plus: glyph('plus'),
  plusCircle: glyph('plus-circle'),
  minus: glyph('minus'),
  minusCircle: glyph('minus-circle'),
  edit: glyph('pencil'),
  trash: glyph('trash-can-outline'),
  copy: glyph('content-copy'),
  share: glyph('share-variant'),
  search: glyph('magnify'),
  filter: glyph('filter-outline'),
  refresh: glyph('refresh'),
  download: glyph('download'),
  upload: glyph('upload'),
  home: glyph('home-outline'),
  user: glyph('account-outline'),
  users: glyph('account-multiple-outline'),
  settings: glyph('cog-outline'),
  bell: glyph('bell-outline'),
  mail: glyph('email-outline'),
  phone: glyph('phone-outline'),
  whatsapp: glyph('whatsapp', WHATSAPP_GREEN),
  wallet: glyph('wallet-outline'),
  bank: glyph('bank-outline'),
  rupee: glyph('currency-inr'),
  history: glyph('history'),
  chart: glyph('chart-box-outline'),
  trophy: glyph('trophy-outline'),
  star: glyph('star-outline'),
  heart: glyph('heart-outline'),
  lock: glyph('lock-outline'),
  unlock: glyph('lock-open-outline'),
});

/** Pictures of the game type menu, keyed by the `image` name of each game type. */
export const gameImages = table({
  singleDigite: drawing(gameDrawings.singleDigite),
  jodi: drawing(gameDrawings.jodi),
  singlePana: drawing(gameDrawings.singlePana),
  doublePana: drawing(gameDrawings.doublePana),
  triplePana: drawing(gameDrawings.triplePana),
  halfSangam: drawing(gameDrawings.halfSangam),
  spMotor: drawing(gameDrawings.spMotor),
  spdptp: drawing(gameDrawings.spdptp),
});

/** The header's back arrow. */
export const leftArrow: PictureSource = glyph('arrow-left');

/**
 * Last choice for a glyph, when neither the caller nor the table names a colour. `images.star` is
 * drawn in its own #F5B700, in white with a `tintColor` of '#fff', and `images.back` without a
 * tint in this black. Drawings do not get this fallback.
 */
const UNTINTED = '#000';

/**
 * A run-time check, because the types cannot see what a look-up by an arbitrary string finds on
 * the object's prototype. "constructor" gives a function and fails the `typeof` test; "__proto__"
 * gives an object without a known `kind` and fails the last one. Only `kind` is examined, not the
 * name or the component that goes with it.
 */
function isPictureSource(value: unknown): value is PictureSource {
  if (typeof value !== 'object' || value === null) return false;
  // The cast claims no more than that a `kind` may be there, so its value stays unknown until it
  // is compared.
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'glyph' || kind === 'drawing';
}

export interface PictureProps {
  /**
   * Undefined is allowed so that the result of a table look-up can be passed straight in.
   */
  source: PictureSource | undefined;
  /**
   * Side of the square box and also the size handed to the glyph or drawing.
   */
  size?: number;
  /**
   * Wins over the table's colour for a glyph. A drawing receives it as it is, undefined included,
   * and decides itself what to do with it.
   */
  tintColor?: string;
  accessibilityLabel?: string;
  /**
   * Applied after the box's own style, so it can override the width, height or centring. It does
   * not resize the picture: `size` 20 with a style width of 40 gives a glyph of 20 centred in a
   * box 40 wide.
   */
  style?: StyleProp<ViewStyle>;
}

/** Draws a picture of the tables above; a name a table lacks draws nothing. */
export function Picture({ source, size = 20, tintColor, accessibilityLabel, style }: PictureProps) {
  // Also guards look-ups of inherited names such as "constructor".
  if (!isPictureSource(source)) return null;
  // Only a missing label makes the picture decoration, hidden from screen readers; with a label it
  // is announced as an image. The four accessibility props below must agree, so they all follow
  // from the label.
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      role={labelled ? 'img' : undefined}
      aria-hidden={!labelled}
    >
      {source.kind === 'glyph' ? (
        <Icon name={source.name} size={size} color={tintColor ?? source.color ?? UNTINTED} />
      ) : (
        <source.Draw size={size} color={tintColor} />
      )}
    </View>
  );
}
