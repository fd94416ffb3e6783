import { type ClientBase, type Connection, Query, type QueryResult } from 'pg';

// The driver's own conversion of parameter values (dates, arrays, objects), as its queries use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { prepareValue } = require('pg/lib/utils') as { prepareValue(value: unknown): unknown };

export interface Step {
  text: string;
  values?: unknown[];
}

/**
 * Several statements sent in one write and closed by a single Sync, so the server answers them
 * in one round trip. Outside BEGIN they form one implicit transaction: committed together at the
 * Sync, or rolled back together when any fails (the server skips the rest after an error).
 */
class PipelinedQuery extends Query {
  constructor(
    private readonly steps: readonly Step[],
    callback: (error: Error | undefined, results: QueryResult | QueryResult[]) => void,
  ) {
    super({ text: steps.map((step) => step.text).join('; ') }, callback as never);
    this.submit = (connection) => this.sendSteps(connection);
  }

  private sendSteps(connection: Connection): void {
    connection.stream.cork();
    try {
      for (const { text, values = [] } of this.steps) {
        connection.parse({ text, name: '', types: [] }, true);
        connection.bind({ values, valueMapper: prepareValue } as never, true);
        connection.describe({ type: 'P', name: '' }, true);
        connection.execute({ portal: '' }, true);
      }
      connection.sync();
    } finally {
      connection.stream.uncork();
    }
  }
}

/** Runs the steps on `client` in one round trip; resolves with one result per step. */
export function runPipelined(client: ClientBase, steps: readonly Step[]): Promise<QueryResult[]> {
  return new Promise((resolve, reject) => {
    client.query(
      new PipelinedQuery(steps, (error, results) => {
        if (error) reject(error);
        else resolve(Array.isArray(results) ? results : [results]);
      }),
    );
  });
}
