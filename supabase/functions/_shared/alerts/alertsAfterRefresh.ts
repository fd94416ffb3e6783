// What a refresh triggers: when it stored something, an evaluation; whenever it did any work
// (about once per interval, however many callers), a delivery run for new rows, due retries
// and due receipts. Never fails its caller: a failure is logged and the next run goes on.
import { deliverAlerts, type DeliveryContext, type DeliverySummary } from './deliverAlerts.ts';
import { evaluateAlerts, type EvaluationSummary } from './evaluateAlerts.ts';

export interface AlertRunContext extends DeliveryContext {
  now: () => Date;
}

/** What the refresh reports: the sources it fetched and stored, and those that failed. */
export interface RefreshOutcome {
  refreshed: string[];
  failed: string[];
}

export interface AlertRunSummary {
  evaluation?: EvaluationSummary;
  delivery?: DeliverySummary;
}

export async function alertsAfterRefresh(
  context: AlertRunContext,
  refresh: RefreshOutcome,
): Promise<AlertRunSummary> {
  const summary: AlertRunSummary = {};
  if (refresh.refreshed.length === 0 && refresh.failed.length === 0) return summary;
  try {
    if (refresh.refreshed.length > 0) summary.evaluation = await evaluateAlerts(context);
    summary.delivery = await deliverAlerts(context, () => context.now().getTime());
  } catch (error) {
    context.log(`alerts: ${error instanceof Error ? error.message : String(error)}`);
  }
  return summary;
}
