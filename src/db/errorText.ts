/** The words of a failure for a screen: the driver's own message when the query layer wrapped it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    if (cause instanceof Error && cause.message) return cause.message;
    return error.message || error.name;
  }
  return String(error);
}

function codeOf(value: object): string | undefined {
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/**
 * A failure for the log: each message down the chain of causes, with the driver's code where it
 * has one ("Failed query: …; caused by: database disk image is malformed (code 11)"). A thrown
 * object that is no Error gives its own message and code, never "[object Object]".
 */
export function errorDetails(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current !== undefined && current !== null; depth++) {
    if (typeof current !== 'object') {
      parts.push(String(current));
      break;
    }
    const message = (current as { message?: unknown }).message;
    const text =
      typeof message === 'string' && message ? message : current instanceof Error ? current.name : '';
    const code = codeOf(current);
    const described = [text, code === undefined ? '' : `(code ${code})`].filter(Boolean).join(' ');
    parts.push(described || JSON.stringify(current) || String(current));
    current = (current as { cause?: unknown }).cause;
  }
  return parts.join('; caused by: ');
}
