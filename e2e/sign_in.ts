/** Until the app signs in by itself in these tests: a token from the stand-in, put into the web token store. */
import type { BrowserContext } from 'playwright-core';

import { openApp, type AppPage, type E2E } from './harness';

/** A signed-in token from the stand-in, and the web token store's entries that hold it. */
export async function signIn(
  baseUrl: string,
  username = 'demo',
): Promise<{ token: string; storage: Record<string, string> }> {
  const url = new URL('/service/api/auth/login-by-username', baseUrl);
  url.searchParams.set('username', username);
  url.searchParams.set('password', 'demo1234');
  const reply = (await (await fetch(url)).json()) as { code: number; data?: { token?: string } };
  const token = reply.data?.token;
  if (reply.code !== 1 || !token) throw new Error('stand-in sign-in failed');
  return {
    token,
    storage: {
      'sorvane.secure.auth_token': token,
      'sorvane.secure.auth_token_expires_at': '2030-01-01T00:00:00.000000',
    },
  };
}

/** Signs the demo user in for the pages the context opens next; resolves to the token. */
export async function signInContext(context: BrowserContext, baseUrl: string): Promise<string> {
  const { token, storage } = await signIn(baseUrl);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  return token;
}

/**
 * A fresh app whose web token store holds a signed-in token. The token must never be written to the
 * console; the browser's own report of a failed socket names the socket's address, which carries the
 * token by design.
 */
export async function openSignedIn(
  e2e: E2E,
  options: { touch?: boolean } = {},
): Promise<{ app: AppPage; token: string }> {
  const app = await openApp(e2e, options);
  const token = await signInContext(app.context, e2e.baseUrl);
  app.page.on('console', (msg) => {
    const text = msg.text();
    if (text.includes(token) && !text.startsWith('WebSocket connection to ')) {
      app.problems.push(`console line holds the token: ${text.slice(0, 60)}`);
    }
  });
  return { app, token };
}

/** A touch phone whose web token store holds a signed-in token before the app's code runs. */
export async function openSignedInPhone(e2e: E2E): Promise<AppPage> {
  return (await openSignedIn(e2e, { touch: true })).app;
}
