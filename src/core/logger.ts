/**
 * The one road for console diagnostics. Lines are a fixed prefix and the error's own text; callers never pass
 * tokens, passwords, request bodies or image data, and an error object is reduced to its message.
 */
export interface Logger {
  diagnostic(prefix: string, error?: unknown): void;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}` : error.name;
  return String(error);
}

export const consoleLogger: Logger = {
  diagnostic(prefix, error) {
    console.log(error === undefined ? prefix : prefix + errorText(error));
  },
};

/** Keeps the lines in memory, for tests. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  diagnostic(prefix: string, error?: unknown): void {
    this.lines.push(error === undefined ? prefix : prefix + errorText(error));
  }
}
