/** True when fetch can read something at the address (a picked file's file:, blob: or data: address). */
export async function fileReachable(path: string): Promise<boolean> {
  try {
    const res = await fetch(path);
    return res.ok;
  } catch {
    return false;
  }
}
