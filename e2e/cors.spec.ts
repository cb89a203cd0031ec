/*
 * Shows which origins may change a member through the API. Each test creates its own member, moves
 * the page to a neighbouring port and sends requests from inside that page with `call`, where the
 * browser enforces CORS. Playwright's `request` works outside the browser and is not bound by
 * CORS, so it prepares the member and checks the outcome independently.
 */
import { expect, test, type Page } from '@playwright/test';
import { createMember, loginTokens } from './helpers';

// The phone app calls the backend from an origin of its own. Pages on other local ports stand in
// for it: one listed in the backend's CORS_ORIGINS (see playwright.config.ts), one not.

const port = Number(process.env['E2E_PORT'] ?? 4300);
/**
 * The port is part of an origin. With the default 4300 the listed page sits on 4301 and the
 * unlisted one on 4302.
 */
const listedOrigin = `http://127.0.0.1:${port + 1}`;
const unlistedOrigin = `http://127.0.0.1:${port + 2}`;

/**
 * Either `status` and `body` are set or `error` is. A 401 or 500 still counts as an answer; a
 * fetch that CORS refuses rejects and gives the page no status to read.
 */
interface CallResult {
  status?: number;
  body?: string;
  error?: string;
}

/** A fetch from the page's origin, as the app makes it: bearer token and JSON body. */
function call(page: Page, url: string, method: string, token: string, body?: unknown): Promise<CallResult> {
  // The function is serialized and run in the browser, so everything it needs travels in the
  // argument object.
  return page.evaluate(
    async ({ url, method, token, body }) => {
      try {
        const res = await fetch(url, {
          method,
          headers: {
            Authorization: `Bearer ${token}`,
            ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: res.status, body: await res.text() };
      } catch (error) {
        // Caught and returned as text, because a rejection would make `evaluate` throw before the
        // test could check the message.
        return { error: String(error) };
      }
    },
    { url, method, token, body },
  );
}

test.describe('calls from another origin', () => {
  test('a listed origin changes and deletes the member with PUT, PATCH and DELETE', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, { consensoCommerciale: false });
    const { access_token: token } = await loginTokens(request, member);
    await page.goto(listedOrigin);

    // The whole record goes back with one field changed, so the PUT does not drop the other
    // fields.
    const record = await request.get('/api/clientes', { headers: { authorization: `Bearer ${token}` } });
    const put = await call(page, `${baseURL}/api/clientes`, 'PUT', token, {
      ...(await record.json()),
      nome: 'Cora',
    });
    // The second argument puts the response body or the fetch error into the failure message.
    expect(put.status, put.body ?? put.error).toBe(200);
    expect(JSON.parse(put.body as string)).toMatchObject({ nome: 'Cora' });

    const patch = await call(page, `${baseURL}/api/clientes/consensi`, 'PATCH', token, {
      consensoServizio: true,
      consensoCommerciale: true,
    });
    expect(patch.status, patch.body ?? patch.error).toBe(200);
    expect(JSON.parse(patch.body as string)).toMatchObject({ consensoCommerciale: true });

    const remove = await call(page, `${baseURL}/api/clientes`, 'DELETE', token);
    expect(remove.error).toBeUndefined();
    expect(remove.status).toBeLessThan(300);
    // Logging in with the old credentials tests the deletion itself, beyond the status that the
    // page received.
    const gone = await request.post('/api/auth/login', {
      data: {
        username: member.email,
        password: member.password,
        imei: 'e2e',
        rememberMe: false,
        changeImei: false,
      },
    });
    expect(gone.status()).toBe(401);
  });

  test('an unlisted origin is refused before anything changes', async ({ page, request, baseURL }) => {
    const member = await createMember(request, { consensoCommerciale: false });
    const { access_token: token } = await loginTokens(request, member);
    await page.goto(unlistedOrigin);

    const patch = await call(page, `${baseURL}/api/clientes/consensi`, 'PATCH', token, {
      consensoServizio: true,
      consensoCommerciale: true,
    });
    // Chromium's wording for a fetch refused by CORS. The method and the Authorization header call
    // for a preflight, and when that is refused the browser does not send the actual request.
    expect(patch.error).toMatch(/Failed to fetch/);
    const remove = await call(page, `${baseURL}/api/clientes`, 'DELETE', token);
    expect(remove.error).toMatch(/Failed to fetch/);

    // A token that still works shows the DELETE had no effect; the consent still being false shows
    // the same for the PATCH.
    const record = await request.get('/api/clientes', { headers: { authorization: `Bearer ${token}` } });
    expect(record.status()).toBe(200);
    expect(await record.json()).toMatchObject({ consensoCommerciale: false });
  });
});
