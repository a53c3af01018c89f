// Client configuration. Every value is a build setting (PELLIX_* in the
// environment, development defaults in .env.development); none lives in code.

/** OAuth 2.0 client of the mobile app. */
export const website = {
  clientId: import.meta.env.PELLIX_CLIENT_ID ?? '',
  clientSecret: import.meta.env.PELLIX_CLIENT_SECRET ?? '',
}

/**
 * The back end's base address. An empty setting means the origin the app is
 * served from, followed by "/" like the shipped configuration, so paths are
 * appended by plain concatenation ("…//api/tavi-user/login").
 */
export function baseUrl(): string {
  const configured = import.meta.env.PELLIX_BASE_URL ?? ''
  if (configured) return configured
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin + '/'
  return 'http://localhost/'
}

export default website
