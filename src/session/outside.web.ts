/**
 * The web build serves the demo and the browser scenarios, which run without the internet:
 * when it is served by the fake service (base address "same-origin"), the outside hosts that
 * pages draw from are asked of the service's stand-ins instead, under /__outside/ followed by
 * the host's name. Any other build, and any other host, keeps the address as it is.
 */
import { BASE_URL } from '../app/config';

const STAND_IN_HOSTS = ['cdn.simpleicons.org', 'unpkg.com', 'fonts.googleapis.com', 'fonts.gstatic.com'];

/** The stand-in address of `url` on the service at `origin`, for the hosts it stands in for. */
export function standInAddress(url: string, origin: string): string {
  const m = /^https:\/\/([^/?#]+)(.*)$/.exec(url);
  if (!m || !STAND_IN_HOSTS.includes(m[1].toLowerCase())) return url;
  return `${origin}/__outside/${m[1].toLowerCase()}${m[2]}`;
}

const SERVED_BY_FAKE_SERVICE = process.env.EXPO_PUBLIC_BASE_URL === 'same-origin';

export function outsideAddress(url: string): string {
  return SERVED_BY_FAKE_SERVICE ? standInAddress(url, BASE_URL) : url;
}
