/** The arguments of a stand-in route as the page shows them: indented JSON, or "no arguments". */
export function standInArgumentsText(args: object | undefined): string {
  if (args === undefined) return 'no arguments';
  try {
    return JSON.stringify(args, null, 2) ?? 'no arguments';
  } catch {
    return String(args);
  }
}
