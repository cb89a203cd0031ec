import type { FullConfig } from '@playwright/test';
import { cspViolations, describeViolations } from './csp';

/** Fails the run when the app broke its Content-Security-Policy anywhere in it. */
export default async function cspTeardown(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]?.use.baseURL;
  if (!baseURL) return;
  // reports of the last pages may still be on their way
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const violations = await cspViolations(baseURL);
  if (violations.length) {
    throw new Error(`Content-Security-Policy violations during the run:\n${describeViolations(violations)}`);
  }
}
