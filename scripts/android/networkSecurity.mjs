// The network security configuration, when the app has one: no cleartext beyond the allowed
// hosts, and only the system's certificate authorities (no user-installed CA can intercept).
import { asList, attr, xmlResourceName } from './xml.mjs';

/** Hosts a release build may reach over plain HTTP. None: the release server is HTTPS. */
export const ALLOWED_CLEARTEXT_DOMAINS = new Map();
export const ALLOWED_TRUST_ANCHORS = new Set(['system']);

function trustProblems(config, where) {
  return asList(config?.['trust-anchors'])
    .flatMap((anchors) => asList(anchors.certificates))
    .map((c) => attr(c, 'src'))
    .filter((src) => !ALLOWED_TRUST_ANCHORS.has(src))
    .map((src) => `${where} trusts certificates from "${src}"; only the system's are allowed`);
}

/** Problems of a parsed network-security-config document. Debug overrides are not shipped. */
export function checkNetworkSecurityConfig(document) {
  const root = document?.['network-security-config'];
  if (!root) return ['the network security config has no <network-security-config> root'];
  const problems = [];
  for (const base of asList(root['base-config'])) {
    if (attr(base, 'cleartextTrafficPermitted') === 'true') {
      problems.push('the base config permits cleartext traffic to every host');
    }
    problems.push(...trustProblems(base, 'the base config'));
  }
  for (const domainConfig of asList(root['domain-config'])) {
    const domains = asList(domainConfig.domain).map((d) => (typeof d === 'string' ? d : d._));
    if (attr(domainConfig, 'cleartextTrafficPermitted') === 'true') {
      for (const domain of domains) {
        if (!ALLOWED_CLEARTEXT_DOMAINS.has(domain)) {
          problems.push(`cleartext traffic is permitted to ${domain}, which is not on the allowed list`);
        }
      }
    }
    problems.push(...trustProblems(domainConfig, `the config of ${domains.join(', ')}`));
  }
  return problems;
}

/**
 * Checks the app's android:networkSecurityConfig; without one the platform's defaults hold (no
 * cleartext from Android 9 on, with usesCleartextTraffic="false" before; system CAs only).
 */
export async function checkNetworkSecurity(application, readConfig) {
  const reference = attr(application, 'android:networkSecurityConfig');
  if (reference === undefined) return { problems: [], summary: 'none (platform defaults)' };
  const name = xmlResourceName(reference);
  const document = name ? await readConfig(name) : null;
  if (!document) {
    return {
      problems: [`android:networkSecurityConfig ${reference} does not name a res/xml file`],
      summary: reference,
    };
  }
  return { problems: checkNetworkSecurityConfig(document), summary: `res/xml/${name}.xml` };
}
