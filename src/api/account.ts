import {
  decodeLogin,
  decodeMessage,
  decodeSignUp,
  type LoginOutcome,
  type MessageOutcome,
  type SignUpOutcome,
} from './decoders';
import { postForm, storedPhone } from './forms';
import { base, type EndpointTable } from './settings';

/** Sign-in, registration and the account's own requests. */
export function accountCalls(table: EndpointTable) {
  return {
    async login(phone_number: string, password: string): Promise<LoginOutcome> {
      return decodeLogin(await postForm(table.login, { phone_number, password, token_id: '' }));
    },

    async sign_up(user_name: string, user_phone: string, user_password: string): Promise<SignUpOutcome> {
      return decodeSignUp(await postForm(table.signUp, { user_name, user_phone, user_password }));
    },

    async change_password(old_password: string, new_password: string): Promise<MessageOutcome> {
      return decodeMessage(
        await postForm(table.changePassword, {
          phone_number: await storedPhone(),
          old_password,
          new_password,
        }),
      );
    },

    async delete_account(): Promise<MessageOutcome> {
      return decodeMessage(await postForm(table.deleteAccount, { phone_number: await storedPhone() }));
    },

    /**
     * Ends the session of `token` on the server. The token is named here
     * because the phone forgets it while this is on its way.
     */
    async logout(token: string): Promise<MessageOutcome> {
      return decodeMessage(
        await postForm(
          table.logout,
          { phone_number: await storedPhone() },
          { Authorization: `Bearer ${token}` },
        ),
      );
    },

    /** No screen asks for it: the operator resets passwords by hand. */
    async forgot_password(phone_number: string): Promise<MessageOutcome> {
      return decodeMessage(await postForm(table.forgetPassword, { phone_number }));
    },
  };
}

export const { login, sign_up, logout, change_password, delete_account, forgot_password } =
  accountCalls(base);
