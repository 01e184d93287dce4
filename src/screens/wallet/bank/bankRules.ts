// Pure rules of the bank and UPI details screens.
import type { BankDetailsForm, UpiIdsForm } from '../../../api/wallet';
import type { Profile } from '../../../api/records';

/**
 * The confirming number lives only in the form; bankForm leaves it out of what is saved.
 */
export type BankField = keyof BankDetailsForm | 'confirm_account_number';

export interface BankFieldLook {
  key: BankField;
  placeholder: string;
  icon: 'bank' | 'userIcon' | 'IdeaSharing' | 'building';
  digits: boolean;
  maxLength: number;
}

/** The form's fields, top to bottom. */
export const BANK_FIELDS: readonly BankFieldLook[] = [
  { key: 'bank_name', placeholder: 'Bank Name', icon: 'bank', digits: false, maxLength: 50 },
  {
    key: 'account_holder_name',
    placeholder: 'Enter Account Holder Name',
    icon: 'userIcon',
    digits: false,
    maxLength: 50,
  },
  {
    key: 'account_number',
    placeholder: 'Enter Account Number',
    icon: 'IdeaSharing',
    digits: true,
    maxLength: 20,
  },
  {
    key: 'confirm_account_number',
    placeholder: 'Confirm Account Number',
    icon: 'IdeaSharing',
    digits: true,
    maxLength: 20,
  },
  { key: 'ifsc_code', placeholder: 'Enter IFSC Code', icon: 'building', digits: false, maxLength: 11 },
  { key: 'branch_name', placeholder: 'Enter Branch Name', icon: 'bank', digits: false, maxLength: 50 },
];

/**
 * Record demands a text for each BankField, so a new field does not compile until EMPTY_BANK_FORM
 * has it too. BANK_FIELDS is a plain array and gets no such check.
 */
export type BankFormValues = Record<BankField, string>;

export const EMPTY_BANK_FORM: BankFormValues = {
  bank_name: '',
  account_holder_name: '',
  account_number: '',
  confirm_account_number: '',
  ifsc_code: '',
  branch_name: '',
};

/** Why the details cannot be saved yet, or null when they can. */
export function bankProblem(values: BankFormValues): string | null {
  // The confirming number is not listed: left empty beside a filled account number, it fails the
  // comparison further down and gets the account number message.
  const required: (keyof BankDetailsForm)[] = [
    'account_holder_name',
    'account_number',
    'ifsc_code',
    'bank_name',
    'branch_name',
  ];
  if (required.some((key) => values[key] === '')) return 'Please fill all fileds';
  // Compared as texts, so '012' and '12' do not match.
  if (values.account_number !== values.confirm_account_number) return 'Please check account number';
  return null;
}

/**
 * Names the five saved fields one by one, since spreading values would carry
 * confirm_account_number along. Nothing is checked here; bankProblem is the check to run first.
 */
export function bankForm(values: BankFormValues): BankDetailsForm {
  return {
    account_holder_name: values.account_holder_name,
    account_number: values.account_number,
    ifsc_code: values.ifsc_code,
    bank_name: values.bank_name,
    branch_name: values.branch_name,
  };
}

export interface UpiCard {
  /**
   * The UpiIdsForm key this card edits, which can differ from the type that selects it: 'phonepe'
   * leads to 'phonpe'.
   */
  id: keyof UpiIdsForm;
  title: string;
  placeholder: string;
}

// A Map, so a `type` such as "constructor" finds no card.
const UPI_CARDS = new Map<string, UpiCard>([
  ['phonepe', { id: 'phonpe', title: 'Phonepe UPI', placeholder: 'Enter Phonepe Upi ID' }],
  ['paytm', { id: 'paytm', title: 'Paytm UPI', placeholder: 'Enter Paytm Upi ID' }],
  ['gpay', { id: 'gpay', title: 'GPay UPI', placeholder: 'Enter GPay Upi ID' }],
]);

/**
 * A type that is no string and a string outside the map both give undefined, so callers must
 * handle having no card.
 */
export function upiCard(type: unknown): UpiCard | undefined {
  return typeof type === 'string' ? UPI_CARDS.get(type) : undefined;
}

/** The three ids as the profile holds them; a missing one is empty. */
export function upiIdsOf(profile: Profile): UpiIdsForm {
  // The profile uses other names than the form: phonepay becomes phonpe and googlepay becomes
  // gpay.
  return { phonpe: profile.phonepay ?? '', gpay: profile.googlepay ?? '', paytm: profile.paytm ?? '' };
}
