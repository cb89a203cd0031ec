import type { FastifyInstance } from 'fastify';
import { CSP_REPORT_PATH } from './security-headers';

/** One violation as the browser reports it ("csp-report" body of a report-uri request). */
export interface CspReport {
  'document-uri'?: string;
  'violated-directive'?: string;
  'effective-directive'?: string;
  'blocked-uri'?: string;
  'script-sample'?: string;
  [field: string]: unknown;
}

const KEPT = 500;

/** Development only: keeps the browser's CSP violation reports, so that tests can assert there are none. */
export async function cspReports(fastify: FastifyInstance): Promise<void> {
  const reports: CspReport[] = [];
  await fastify.register(async (scope) => {
    scope.addContentTypeParser(
      ['application/csp-report', 'application/reports+json'],
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_request, body, done) => {
        try {
          done(null, JSON.parse(body as string));
        } catch (error) {
          done(error as Error, undefined);
        }
      },
    );
    scope.post(CSP_REPORT_PATH, async (request, reply) => {
      // report-uri sends { "csp-report": {...} }; the Reporting API a list of { type, body }
      const body = request.body as { 'csp-report'?: CspReport } | { body?: CspReport }[] | null;
      const found = Array.isArray(body)
        ? body.map((r) => r.body).filter((r): r is CspReport => !!r)
        : body?.['csp-report']
          ? [body['csp-report']]
          : [];
      reports.push(...found);
      reports.splice(0, Math.max(0, reports.length - KEPT));
      return reply.code(204).send();
    });
    scope.get(CSP_REPORT_PATH, async () => reports);
  });
}
