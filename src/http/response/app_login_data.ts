/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { model, text, type ModelOf } from '../model_kit';

/** The data of the WeChat code exchange: the login token, which carries its own expiry. */
export const AppLoginData = model({ token: text() });
export type AppLoginData = ModelOf<typeof AppLoginData>;
