// The `expo-signature` header an update server sends with each update's manifest: an RSA
// SHA-256 signature of the manifest part's exact bytes, made with the private key whose
// certificate the app was built with (LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE).
//   npm run sign-update -- <private-key.pem> <manifest.json> [key id, default main]
import crypto from 'node:crypto';
import fs from 'node:fs';

// Structured-header string escaping (RFC 8941 section 3.3.3), as expo-updates parses it.
const quoted = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

export function signatureHeader(body: string | Buffer, privateKeyPem: string, keyId = 'main'): string {
  const signature = crypto.sign('sha256', Buffer.from(body), privateKeyPem).toString('base64');
  return `sig=${quoted(signature)}, keyid=${quoted(keyId)}`;
}

if (require.main === module) {
  const [keyFile, manifestFile, keyId] = process.argv.slice(2);
  if (!keyFile || !manifestFile) {
    console.error('usage: npm run sign-update -- <private-key.pem> <manifest.json> [key id]');
    process.exit(2);
  }
  console.log(signatureHeader(fs.readFileSync(manifestFile), fs.readFileSync(keyFile, 'utf8'), keyId));
}
