import { isJsonObject } from '../http/json_value';
import { BaseRepository, command, query } from './base_repository';
import { remote } from '../http/network';

/** Registration, sign-in and password reset by e-mail. */
export class AuthRepository extends BaseRepository {
  /** The seconds before another code may be asked; none when the reply has no `expire`. */
  static readonly sendMailCode = query({
    area: 'Auth',
    method: 'sendMailCode',
    call: (email: string) => remote('sendMailCode', email),
    pick: (data): number | undefined => {
      const expire = isJsonObject(data) ? data.expire : undefined;
      if (expire === undefined || expire === null) return undefined;
      if (typeof expire !== 'number' || !Number.isInteger(expire))
        throw new TypeError('expire: expected int');
      return expire;
    },
  });

  /** The new account's token. */
  static readonly registerByEmail = query({
    area: 'Auth',
    method: 'registerByEmail',
    call: (captcha: string, email: string, password: string, passwordConfirmation: string) =>
      remote('registerByEmail', captcha, email, password, passwordConfirmation),
    pick: (data) => data.token,
  });

  static readonly loginByUsername = query({
    area: 'Auth',
    method: 'loginByUsername',
    call: (password: string, username: string) => remote('loginByUsername', password, username),
    pick: (data) => data.token,
  });

  static readonly resetPasswordByEmail = command({
    area: 'Auth',
    method: 'resetPasswordByEmail',
    call: (captcha: string, email: string, password: string, passwordConfirmation: string) =>
      remote('resetPasswordByEmail', captcha, email, password, passwordConfirmation),
  });
}
