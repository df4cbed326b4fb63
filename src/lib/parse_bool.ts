/** A flag as the preference store writes it: "true" or "false"; anything else is no flag. */
export function parseBool(text: string | null | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}
