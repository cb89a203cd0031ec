/** Marks the deliberate violation of the check's own test, which the check leaves out. */
export const SELF_CHECK_MARK = 'csp-self-check';

/**
 * Handlers of the hostile markup that the demo content and the tests plant on purpose. The
 * sanitizers parse it in a detached document, which Chromium reports as a blocked handler even
 * though it would never run there; anything else the policy blocks is a fault.
 */
const PLANTED_HANDLER = /^alert\(/;

export interface CspViolation {
  'document-uri'?: string;
  'violated-directive'?: string;
  'effective-directive'?: string;
  'blocked-uri'?: string;
  'script-sample'?: string;
}

/** The Content-Security-Policy violations the browser reported to the backend during the run. */
export async function cspViolations(baseURL: string, { selfCheck = false } = {}): Promise<CspViolation[]> {
  const res = await fetch(`${baseURL}/dev/csp-reports`);
  if (!res.ok) throw new Error(`no CSP reports from the backend: ${res.status}`);
  const reports = (await res.json()) as CspViolation[];
  const isSelfCheck = (r: CspViolation) =>
    `${r['document-uri'] ?? ''} ${r['script-sample'] ?? ''}`.includes(SELF_CHECK_MARK);
  const isPlanted = (r: CspViolation) =>
    (r['effective-directive'] ?? r['violated-directive']) === 'script-src-attr' &&
    PLANTED_HANDLER.test(r['script-sample'] ?? '');
  return reports.filter((r) => !isPlanted(r) && isSelfCheck(r) === selfCheck);
}

export function describeViolations(violations: CspViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v['effective-directive'] ?? v['violated-directive']} blocked ${v['blocked-uri'] || 'inline'} on ${v['document-uri']}` +
        (v['script-sample'] ? ` (${v['script-sample']})` : ''),
    )
    .join('\n');
}
