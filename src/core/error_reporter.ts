/** Where an unexpected failure was caught, for whoever reads the report. */
export type ErrorContext = { readonly where: string };

export type ErrorSink = (error: unknown, context: ErrorContext) => void;

const consoleSink: ErrorSink = (error, { where }) => {
  // Development only: release builds have no one reading the console.
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.error(`[${where}]`, error);
};

let sink: ErrorSink = consoleSink;

/**
 * The one way out for failures nobody expected: a throwing handler, a broken screen, a failed
 * start-up or save. A crash reporter attaches here with `setErrorSink`.
 */
export function reportError(error: unknown, context: ErrorContext): void {
  try {
    sink(error, context);
  } catch {
    // A broken reporter must not turn one failure into two.
  }
}

/** Replaces where reports go; returns the previous sink (tests put it back). */
export function setErrorSink(next: ErrorSink): ErrorSink {
  const previous = sink;
  sink = next;
  return previous;
}
