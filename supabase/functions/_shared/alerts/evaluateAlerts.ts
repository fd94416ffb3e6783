// One evaluation: read what changed lately, derive the events, and let the database write one
// outbox row per user each event concerns.
import { alertEvents } from './alertRules.ts';
import type { AlertSettings } from './alertSettings.ts';
import type { AlertStore } from './alertStore.ts';

export interface EvaluationContext {
  settings: AlertSettings;
  store: AlertStore;
  now: () => Date;
}

export interface EvaluationSummary {
  events: number;
  recorded: number;
}

export async function evaluateAlerts(context: EvaluationContext): Promise<EvaluationSummary> {
  const now = context.now();
  const since = new Date(now.getTime() - context.settings.lookbackHours * 3_600_000);
  const inputs = await context.store.inputs(since.toISOString());
  const events = await alertEvents(inputs, now, context.settings);
  const recorded = events.length === 0 ? 0 : await context.store.record(events);
  return { events: events.length, recorded };
}
