/** A variable of the function's environment; one the sandbox does not grant reads as unset. */
export function environmentSetting(name: string): string | undefined {
  try {
    return Deno.env.get(name);
  } catch {
    return undefined;
  }
}
