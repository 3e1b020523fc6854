// The shipped dependencies carry no high or critical advisory. Needs the registry: skipped when it cannot be asked.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

interface AuditReport {
  metadata?: { vulnerabilities?: Record<string, number> };
  vulnerabilities?: Record<string, { severity: string; via: unknown[] }>;
  error?: { code?: string; summary?: string };
  message?: string;
}

describe('npm audit of production dependencies', () => {
  // The 90 s test limit outlasts the 60 s given to npm, so a stalled audit is killed first and
  // ends in a skip.
  it('reports no high or critical advisory', (context) => {
    const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
      cwd: resolve(import.meta.dirname, '..'),
      encoding: 'utf8',
      timeout: 60_000,
    });
    let report: AuditReport;
    // npm exits non-zero when it finds advisories, so the exit status is not consulted; output
    // that parses decides.
    try {
      report = JSON.parse(run.stdout) as AuditReport;
    } catch {
      return context.skip(
        `npm audit gave no report (registry unreachable?): ${run.stderr.trim().slice(0, 200)}`,
      );
    }
    // A failed audit can still print valid JSON. Without this check its absent list would count as
    // empty below and the test would pass.
    if (report.error || !report.metadata?.vulnerabilities) {
      return context.skip(
        `npm audit could not reach the registry: ${report.error?.summary ?? report.message ?? 'no data'}`,
      );
    }
    // Keeps names for the failure message: a high "a" and a moderate "b" give ['a (high)'].
    const serious = Object.entries(report.vulnerabilities ?? {})
      .filter(([, v]) => v.severity === 'high' || v.severity === 'critical')
      .map(([name, v]) => `${name} (${v.severity})`);
    expect(serious).toEqual([]);
  }, 90_000);
});
