// The app's one door to the console: every diagnostic line starts with a fixed text naming the step.
// Writing a line never breaks the step that writes it: a console that throws, or a value whose printing
// throws, costs that line and nothing else.

export function log(step: string, ...details: unknown[]): void {
  try {
    console.log(step, ...details);
  } catch {
    // the line is lost; the caller goes on
  }
}

/** Prints the step, then the failure's message, its kind and its trace. */
export function logError(step: string, error: unknown): void {
  try {
    if (error instanceof Error) {
      console.error(step, error.message, error.name, error.stack ?? '');
      return;
    }
    console.error(step, describeNonError(error));
  } catch {
    // as above
  }
}

// Something thrown that is not an Error may be any object (a reply, a record): print only a message it
// carries, never its fields.
function describeNonError(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' ? message : Object.prototype.toString.call(value);
}
