/**
 * The REST base URL of the build that `npm run serve` serves beside the service: the public
 * address's "/api/" when one is set, else "/api/" of whatever origin the page was opened
 * from, which the app reads against its page's (or Worker's) address at run time.
 */
export function servedRestBaseUrl(publicUrl: string | undefined): string {
  const url = publicUrl?.trim() ?? '';
  return url === '' ? '/api/' : `${url.replace(/\/+$/, '')}/api/`;
}
