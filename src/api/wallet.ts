import { postForm, postJson, storedPhone, type Answer } from './forms';
import { base, type EndpointTable } from './settings';
import type { FailureEnvelope, WholeResponse } from './transport';

export type PaymentMethod = 'gpay' | 'phonepe' | 'paytm' | 'bank';

/** The bank form, in the order the server takes its fields. */
export interface BankDetailsForm {
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  bank_name: string;
  branch_name: string;
}

export interface UpiIdsForm {
  phonpe: string;
  gpay: string;
  paytm: string;
}

export function walletCalls(table: EndpointTable) {
  const bankForm = async (details: BankDetailsForm) => ({
    phone: await storedPhone(),
    account_holder_name: details.account_holder_name,
    account_number: details.account_number,
    ifsc_code: details.ifsc_code,
    bank_name: details.bank_name,
    branch_name: details.branch_name,
  });

  return {
    /** Wallet movements between two "YYYY-MM-DD" dates. */
    async wallet_history(date1: string, date2: string): Promise<Answer> {
      return postForm(table.get_wallet_history, { phone_number: await storedPhone(), date1, date2 });
    },

    /** Reports a deposit the UPI app confirmed. */
    async add_money(amount: string): Promise<Answer> {
      return postForm(table.addMoney, {
        phone_number: await storedPhone(),
        amount,
        trans_detail: 'Add Wallet Amount',
        image: '',
      });
    },

    async withdraw_request(amount: string, payment_method: PaymentMethod): Promise<Answer> {
      return postForm(table.withdrawRequest, {
        phone_number: await storedPhone(),
        amount,
        remark: 'Withdraw Amount ',
        payment_method,
      });
    },

    async withdraw_history(): Promise<Answer> {
      return postForm(table.getWithdrawRequest, { phone_number: await storedPhone() });
    },

    async update_bank(details: BankDetailsForm): Promise<Answer> {
      return postForm(table.bankUpdate, await bankForm(details));
    },

    /** The older address of the same form; no screen uses it. */
    async add_bank(details: BankDetailsForm): Promise<Answer> {
      return postForm(table.addBank, await bankForm(details));
    },

    async update_upi(ids: UpiIdsForm): Promise<Answer> {
      return postForm(table.upiUpdate, {
        phone_number: await storedPhone(),
        phonpe: ids.phonpe,
        gpay: ids.gpay,
        paytm: ids.paytm,
      });
    },

    /** A JSON body; the answer's `success` and `msg` are under `data` of the whole response. */
    fund_transfer(
      receiver: string,
      sender: string,
      amount: string,
    ): Promise<WholeResponse | FailureEnvelope> {
      return postJson(table.fund_transfer, { receiver, sender, amount });
    },
  };
}

export const {
  wallet_history,
  add_money,
  withdraw_request,
  withdraw_history,
  update_bank,
  add_bank,
  update_upi,
  fund_transfer,
} = walletCalls(base);
