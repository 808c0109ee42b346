/** Browsers have no device identifier. */
export async function getDeviceIdentifier(): Promise<string | null> {
  return null;
}
