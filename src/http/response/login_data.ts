/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { model, text, type ModelOf } from '../model_kit';

/** The data of a password sign-in or a registration: the login token to store. */
export const LoginData = model({ token: text() });
export type LoginData = ModelOf<typeof LoginData>;
