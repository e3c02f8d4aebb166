// @ts-check
// The ad networks the app ships with, as their makers publish them: each network's SKAdNetwork ids
// (Info.plist `SKAdNetworkItems`, for install attribution without the advertising id) and the
// domains it tracks from (the privacy manifest's `NSPrivacyTrackingDomains`, which iOS blocks until
// the person allows tracking). Which networks those are depends on the Appodeal mediation adapters
// a build adds, so the list is a file of the maker's (`LUMIVANE_AD_NETWORKS_FILE`), copied from
// Appodeal's documentation for those adapters:
//   { "skAdNetworkIds": ["abcd1234ef.skadnetwork", ...], "trackingDomains": ["ads.example.com", ...] }

/** @typedef {{ skAdNetworkIds: string[], trackingDomains: string[] }} AdNetworks */

const SKADNETWORK_ID = /^[a-z0-9]+\.skadnetwork$/;
const DOMAIN = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/**
 * The file's lists (ids lower-cased, as Apple matches them; repeats dropped), or why it will not do.
 * @param {string} text
 * @returns {{ networks: AdNetworks } | { problem: string }}
 */
function parseAdNetworks(text) {
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { problem: 'is not JSON' };
  }
  /** @param {unknown} list */
  const strings = (list) =>
    Array.isArray(list) && list.every((item) => typeof item === 'string')
      ? [...new Set(list.map((item) => item.trim().toLowerCase()))]
      : null;
  const skAdNetworkIds = strings(parsed?.skAdNetworkIds);
  const trackingDomains = strings(parsed?.trackingDomains ?? []);
  if (!skAdNetworkIds?.length) return { problem: 'lists no skAdNetworkIds' };
  const badId = skAdNetworkIds.find((id) => !SKADNETWORK_ID.test(id));
  if (badId) return { problem: `holds "${badId}", which is not an SKAdNetwork id (xxxxxxxxxx.skadnetwork)` };
  if (!trackingDomains) return { problem: 'has trackingDomains that are not a list of domains' };
  const badDomain = trackingDomains.find((domain) => !DOMAIN.test(domain));
  if (badDomain) return { problem: `holds "${badDomain}", which is not a domain` };
  return { networks: { skAdNetworkIds, trackingDomains } };
}

/**
 * What a build declares: the file's lists, or none while no file is named (development builds).
 * @param {string | undefined} file
 * @param {(file: string) => string | null} read
 * @returns {AdNetworks}
 */
function adNetworksOf(file, read) {
  const none = { skAdNetworkIds: [], trackingDomains: [] };
  if (!file?.trim()) return none;
  const text = read(file.trim());
  if (text === null) throw new Error(`LUMIVANE_AD_NETWORKS_FILE names ${file}, which cannot be read`);
  const result = parseAdNetworks(text);
  if ('problem' in result) throw new Error(`LUMIVANE_AD_NETWORKS_FILE ${result.problem}`);
  return result.networks;
}

module.exports = { adNetworksOf, parseAdNetworks };
