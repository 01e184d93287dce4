import {
  decodeMoney,
  decodeResultList,
  decodeWithdrawHistory,
  type MessageOutcome,
  type RowsOutcome,
  type WithdrawHistoryOutcome,
} from './decoders';
import { postForm, postJson, pressHeaders, storedPhone } from './forms';
import { readWalletEntry, type WalletEntry } from './records';
import { base, type EndpointTable } from './settings';

export type { MessageOutcome, WithdrawHistoryOutcome };
export type WalletHistoryOutcome = RowsOutcome<WalletEntry>;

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
    async wallet_history(date1: string, date2: string): Promise<WalletHistoryOutcome> {
      return decodeResultList(
        await postForm(table.get_wallet_history, { phone_number: await storedPhone(), date1, date2 }),
        readWalletEntry,
      );
    },

    // The money requests name their press with a key the server places once,
    // so a resend after a broken connection moves nothing twice.

    /** Reports a deposit the UPI app confirmed; the key names the one payment it reports. */
    async add_money(amount: string, idempotencyKey?: string): Promise<MessageOutcome> {
      const fields = {
        phone_number: await storedPhone(),
        amount,
        trans_detail: 'Add Wallet Amount',
        image: '',
      };
      return decodeMoney(await postForm(table.addMoney, fields, pressHeaders(idempotencyKey)));
    },

    async withdraw_request(
      amount: string,
      payment_method: PaymentMethod,
      idempotencyKey?: string,
    ): Promise<MessageOutcome> {
      const fields = {
        phone_number: await storedPhone(),
        amount,
        remark: 'Withdraw Amount ',
        payment_method,
      };
      return decodeMoney(await postForm(table.withdrawRequest, fields, pressHeaders(idempotencyKey)));
    },

    async withdraw_history(): Promise<WithdrawHistoryOutcome> {
      return decodeWithdrawHistory(
        await postForm(table.getWithdrawRequest, { phone_number: await storedPhone() }),
      );
    },

    async update_bank(details: BankDetailsForm): Promise<MessageOutcome> {
      return decodeMoney(await postForm(table.bankUpdate, await bankForm(details)));
    },

    /** The older address of the same form; no screen uses it. */
    async add_bank(details: BankDetailsForm): Promise<MessageOutcome> {
      return decodeMoney(await postForm(table.addBank, await bankForm(details)));
    },

    async update_upi(ids: UpiIdsForm): Promise<MessageOutcome> {
      return decodeMoney(
        await postForm(table.upiUpdate, {
          phone_number: await storedPhone(),
          phonpe: ids.phonpe,
          gpay: ids.gpay,
          paytm: ids.paytm,
        }),
      );
    },

    /** A JSON body; its answer is read like the other money requests. */
    async fund_transfer(
      receiver: string,
      sender: string,
      amount: string,
      idempotencyKey?: string,
    ): Promise<MessageOutcome> {
      return decodeMoney(
        await postJson(table.fund_transfer, { receiver, sender, amount }, pressHeaders(idempotencyKey)),
      );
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
