/** The device advertising-identifier service: its multi-line text answer, or null. The web has none. */
export async function readOaidText(): Promise<string | null> {
  return null;
}
