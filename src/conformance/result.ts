/*
 * Turns the finished checks of a conformance run into one plain object for machines and one line
 * of Chinese text for people. The verdict rests on the number of failures alone, and the summary
 * reads the counts already stored in that object, so the text and the verdict agree.
 */
import { moduleBuild } from './build_info';
import type { Check, CheckResult, Transport } from './checks';

/** The machine-readable result: what the page posts as `conformanceResult` and prints. */
interface ConformanceResult {
  readonly kind: 'tovraConformance';
  readonly version: 1;
  readonly passed: boolean;
  readonly transport: Transport;
  /** The module build that ran the checks. */
  readonly module: { readonly version: string; readonly commit: string };
  readonly timeoutMs: number;
  readonly counts: { pass: number; fail: number; skip: number };
  readonly checks: readonly {
    id: string;
    title: string;
    status: CheckResult['status'];
    sent: string;
    received: string;
    /**
     * Present just for failed checks; for a pass or a skip the key is left out, not set to
     * undefined.
     */
    rule?: string;
  }[];
  readonly userAgent: string;
  readonly finishedAt: string;
}

export function buildResult(
  transport: Transport,
  timeoutMs: number,
  results: readonly { check: Check; result: CheckResult }[],
): ConformanceResult {
  const count = (status: CheckResult['status']) => results.filter((r) => r.result.status === status).length;
  // Skipped checks do not spoil the verdict: 5 pass, 0 fail and 2 skip gives passed true, and so
  // does an empty list.
  const counts = { pass: count('pass'), fail: count('fail'), skip: count('skip') };
  return {
    kind: 'tovraConformance',
    version: 1,
    passed: counts.fail === 0,
    transport,
    module: moduleBuild,
    timeoutMs,
    counts,
    checks: results.map(({ check, result }) => ({
      id: check.id,
      title: check.title,
      ...result,
      ...(result.status === 'fail' ? { rule: check.rule } : {}),
    })),
    userAgent: navigator.userAgent,
    finishedAt: new Date().toISOString(),
  };
}

export function summaryText({ counts }: ConformanceResult): string {
  const line = `通过 ${counts.pass} 项，失败 ${counts.fail} 项，跳过 ${counts.skip} 项`;
  return counts.fail === 0 ? `全部通过：${line}` : `未通过：${line}`;
}
