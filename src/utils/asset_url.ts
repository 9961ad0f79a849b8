/** The address of an app asset ("lib/assets/..."), under the build's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
