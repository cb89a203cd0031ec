/*
 * Checks the policy header of the start page, then the reporting chain behind the global check.
 * The second test provokes two violations that carry a mark and reads them back through
 * `cspViolations` with `selfCheck`. The same mark keeps them out of the teardown's result, so they
 * do not fail the run.
 */
import { expect, test } from '@playwright/test';
import { cspViolations, SELF_CHECK_MARK } from './csp';

// The whole suite runs under the app's Content-Security-Policy; the global teardown fails the run
// on any violation the browser reported. These tests show that the policy is on and the check works.

test.describe('Content-Security-Policy', () => {
  test('the start page comes with the policy and no inline script is allowed by it', async ({ page }) => {
    const response = await page.goto('/tabs/home');
    // A missing header becomes an empty string, so the expectations below fail on its content.
    const csp = (await response?.headerValue('content-security-policy')) ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // Directives are separated by semicolons, so `[^;]*` keeps the match within `script-src`; an
    // 'unsafe-inline' in another directive does not count.
    expect(csp).toMatch(/script-src [^;]*'self'/);
    expect(csp).not.toMatch(/script-src [^;]*'unsafe-inline'/);
    await expect(page.getByRole('tab').first()).toBeVisible();
  });

  test('a script the policy does not allow is blocked and reported, so the check would fail', async ({
    page,
    baseURL,
  }) => {
    const refused: string[] = [];
    // Attached before the page loads, because earlier console messages are not replayed.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    // The mark goes into the address as well as both scripts, since the check searches the
    // reported document address and the script sample.
    await page.goto(`/tabs/home?${SELF_CHECK_MARK}=1`);
    await expect(page.getByRole('tab').first()).toBeVisible();
    const ran = await page.evaluate((mark) => {
      const script = document.createElement('script');
      script.textContent = `/* ${mark} */ window.injected = true;`;
      document.head.append(script);
      // an inline handler, as the build's inlined critical CSS would bring with its onload
      const img = document.createElement('img');
      img.setAttribute('onerror', `/* ${mark} */ window.injected = true;`);
      img.src = 'missing-picture.png';
      document.body.append(img);
      // The attribute handler was registered before this listener, so it would run first if it
      // were allowed. `injected` therefore has its final value when the promise resolves.
      return new Promise<boolean>((done) =>
        img.addEventListener('error', () =>
          done((window as unknown as { injected?: boolean }).injected === true),
        ),
      );
    }, SELF_CHECK_MARK);
    expect(ran).toBe(false);
    expect(refused.join('\n')).toMatch(
      /inline script violates the following Content Security Policy directive/,
    );
    expect(refused.join('\n')).toMatch(
      /inline event handler violates the following Content Security Policy directive/,
    );
    // A report may name the directive in either field. Sorting makes the comparison independent of
    // the order of arrival.
    const directives = async () =>
      (await cspViolations(baseURL as string, { selfCheck: true }))
        .map((v) => v['effective-directive'] ?? v['violated-directive'])
        .sort();
    // The browser sends reports in its own time, hence the polling for up to 10 seconds. The
    // handler yields `script-src-attr`, the script element `script-src-elem`; an additional report
    // would fail the comparison too.
    await expect.poll(directives, { timeout: 10_000 }).toEqual(['script-src-attr', 'script-src-elem']);
  });
});
