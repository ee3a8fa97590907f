/** The address of a bundled asset ("assets/images/...") in the app's web root. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
