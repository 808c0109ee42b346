export async function isBadgeSupported(): Promise<boolean> {
  return false;
}
