import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { Config } from '../config';
import { apiGet, apiPost } from './http_client';
import { anyData, type ApiResponse } from './response/api_response';
import { LoginData } from './response/login_data';

/**
 * The mail-code signature: SHA-256 of the address followed by the signing text shared with the server,
 * as 64 lower-case hex digits.
 */
export function _generateSignature(email: string, signingText: string = Config.mailCodeSigningText): string {
  return bytesToHex(sha256(utf8ToBytes(`${email}${signingText}`)));
}

/** Asks for a mailed code; the data (with `expire`) comes back untyped. */
export function sendMailCode(email: string): Promise<ApiResponse<Record<string, unknown>>> {
  return apiPost('/service/api/auth/mail-code', anyData, { email, signature: _generateSignature(email) });
}

export function registerByEmail(
  captcha: string,
  email: string,
  password: string,
  passwordConfirmation: string,
): Promise<ApiResponse<LoginData>> {
  return apiPost('/service/api/auth/register-by-email', LoginData.fromJson, {
    email,
    password,
    password_confirmation: passwordConfirmation,
    captcha,
  });
}

/** The server expects the credentials as query parameters of a GET. */
export function loginByUsername(password: string, username: string): Promise<ApiResponse<LoginData>> {
  return apiGet('/service/api/auth/login-by-username', LoginData.fromJson, { username, password });
}

export function resetPasswordByEmail(
  captcha: string,
  email: string,
  password: string,
  passwordConfirmation: string,
): Promise<ApiResponse<Record<string, unknown>>> {
  return apiPost('/service/api/auth/reset-password-by-email', anyData, {
    email,
    captcha,
    password,
    password_confirmation: passwordConfirmation,
  });
}
