import crypto from 'node:crypto';

// How expo-updates checks an update's manifest before it takes it (CodeSigningConfiguration.swift
// `validateSignature`, SignatureHeaderInfo.swift, FileDownloader.swift; the Kotlin side,
// CodeSigningConfiguration.kt, answers alike), with the certificate and metadata the build embeds
// and unsigned manifests not allowed. Throws the error the native side reports; returns when the
// manifest may be used.
const DEFAULT_KEY_ID = 'root';

// The dictionary of a structured header (RFC 8941), string and token items only, parameters dropped.
function parseDictionary(header: string): Record<string, string> {
  const fields: Record<string, string> = {};
  const member = /\s*([a-z*][a-z0-9_\-.*]*)\s*(?:=\s*("(?:[^"\\]|\\.)*"|[^,;\s]+))?(?:;[^,]*)?\s*(?:,|$)/gy;
  let match: RegExpExecArray | null;
  while (member.lastIndex < header.length && (match = member.exec(header))) {
    const [, key, raw = '?1'] = match;
    fields[key] = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
  }
  if (member.lastIndex !== 0 && member.lastIndex < header.length) {
    throw new Error('SignatureHeaderStructuredFieldParseError');
  }
  return fields;
}

// The header the phone asks with (`createAcceptSignatureHeader`).
interface Metadata {
  keyid?: string;
  alg?: string;
}

export const expectSignatureHeader = ({ keyid = DEFAULT_KEY_ID, alg = 'rsa-v1_5-sha256' }: Metadata) =>
  `sig, keyid="${keyid}", alg="${alg}"`;

export function validateManifestSignature(
  { certificate, metadata }: { certificate: string; metadata: Metadata },
  signature: string | null | undefined,
  body: string,
): void {
  if (!signature) throw new Error('SignatureHeaderMissing: no expo-signature header on the manifest');
  const fields = parseDictionary(signature);
  if (!fields.sig) throw new Error('SignatureHeaderSigMissing');
  const algorithm = fields.alg ?? 'rsa-v1_5-sha256';
  if (algorithm !== 'rsa-v1_5-sha256') throw new Error(`AlgorithmParseError: ${algorithm}`);
  if ((fields.keyid ?? DEFAULT_KEY_ID) !== (metadata.keyid ?? DEFAULT_KEY_ID)) {
    throw new Error('KeyIdMismatchError');
  }
  const publicKey = new crypto.X509Certificate(certificate).publicKey;
  const valid = crypto.verify('sha256', Buffer.from(body), publicKey, Buffer.from(fields.sig, 'base64'));
  if (!valid) throw new Error('fileDownloaderCodeSigningIncorrectSignature: the manifest signature is wrong');
}
