/*
 * Checks that a properly signed update manifest is accepted and that spoiled ones are refused. Two
 * key pairs are made in a temporary folder, the app config is resolved with the first pair's
 * certificate, and a local HTTP server answers with the body and signature held in `served`.
 * fetchUpdate plays the client against it: it asks for a signature, validates the reply and only
 * then parses it. The cases share `served`, so each sets it before fetching.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { expectSignatureHeader, validateManifestSignature } from '../nativeBoot/codeSigning';
import { signatureHeader } from '../signUpdate';

const ROOT = path.resolve(__dirname, '..', '..');
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-signing-'));

// Keys and certificates as a maker makes them, with the expo-updates CLI.
async function makeKeys(name: string) {
  const dir = path.join(folder, name);
  fs.mkdirSync(dir);
  await promisify(execFile)(
    path.join(ROOT, 'node_modules', '.bin', 'expo-updates'),
    [
      'codesigning:generate',
      '--key-output-directory',
      'keys',
      '--certificate-output-directory',
      'certs',
      '--certificate-validity-duration-years',
      '10',
      '--certificate-common-name',
      name,
    ],
    { cwd: dir },
  );
  // The certificate stays a path because the build setting takes one, while the private key is
  // read in as text for signatureHeader.
  return {
    certificate: path.join(dir, 'certs', 'certificate.pem'),
    privateKey: fs.readFileSync(path.join(dir, 'keys', 'private-key.pem'), 'utf8'),
  };
}

interface UpdatesConfig {
  url?: string;
  codeSigningCertificate?: string;
  codeSigningMetadata?: { keyid?: string; alg?: string };
}

// The updates section of the app config a build with these settings hands prebuild.
async function updatesConfig(env: Record<string, string>): Promise<UpdatesConfig> {
  // The case's settings are spread last, so they win over the same variables inherited from the
  // shell.
  const { stdout } = await promisify(execFile)(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--json', '--type', 'prebuild'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env } },
  );
  // Anything the command prints ahead of the JSON is cut off by starting at the first brace.
  return JSON.parse(stdout.slice(stdout.indexOf('{'))).updates;
}

const MANIFEST = JSON.stringify({
  id: '3b1f0c2e-8d5a-4e6f-9a7b-1c2d3e4f5a6b',
  createdAt: '2027-01-03T10:00:00.000Z',
  runtimeVersion: '1.0.0',
  launchAsset: {
    key: 'bundle',
    contentType: 'application/javascript',
    url: 'https://updates.lumivane.app/b',
  },
  assets: [],
  metadata: {},
  extra: {},
});

// An update server answering with whatever manifest and signature the case gives.
let served: { body: string; signature?: string } = { body: MANIFEST };
/**
 * The signature request header of the latest fetch, recorded by the server so a test can see what
 * the client asked for.
 */
let asked: string | undefined;
const server = http.createServer((request, response) => {
  asked = request.headers['expo-expect-signature'] as string | undefined;
  response.setHeader('content-type', 'application/json');
  // Without a signature the header is left out altogether, so the client reads null, which is the
  // unsigned case.
  if (served.signature) response.setHeader('expo-signature', served.signature);
  response.end(served.body);
});

let ours: Awaited<ReturnType<typeof makeKeys>>;
let theirs: Awaited<ReturnType<typeof makeKeys>>;
let base = '';

beforeAll(async () => {
  [ours, theirs] = await Promise.all([makeKeys('lumivane'), makeKeys('someone-else')]);
  // Port 0 lets the system pick a free port, so the address can be put together only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

// What the phone does with an update's manifest, with the certificate its build embedded.
async function fetchUpdate(updates: UpdatesConfig) {
  // The config holds the certificate's path relative to the project root, so it is resolved from
  // there and not from the working directory.
  const embedded = {
    certificate: fs.readFileSync(path.resolve(ROOT, updates.codeSigningCertificate!), 'utf8'),
    metadata: updates.codeSigningMetadata ?? {},
  };
  const response = await fetch(`${base}/manifest`, {
    headers: { 'expo-expect-signature': expectSignatureHeader(embedded.metadata) },
  });
  // The body is kept as text because the signature is checked against the manifest as it was sent;
  // parsing it and writing it out again could change the characters.
  const body = await response.text();
  validateManifestSignature(embedded, response.headers.get('expo-signature'), body);
  return JSON.parse(body) as { id: string };
}

describe('signed updates', () => {
  let built: UpdatesConfig;
  beforeAll(async () => {
    // Resolved once for all the cases, as it starts the Expo CLI. The outer beforeAll runs before
    // this one, so `ours` is already filled in.
    built = await updatesConfig({
      LUMIVANE_UPDATES_URL: 'https://updates.lumivane.app/manifest',
      LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE: ours.certificate,
    });
  });

  it('builds the certificate and its key id into an app that takes updates', async () => {
    const updates = built;
    // A path inside the project, as expo-updates joins it to the project root.
    expect(path.join(ROOT, updates.codeSigningCertificate!)).toBe(ours.certificate);
    expect(updates.codeSigningMetadata).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' });
    served = { body: MANIFEST, signature: signatureHeader(MANIFEST, ours.privateKey) };
    await expect(fetchUpdate(updates)).resolves.toMatchObject({ id: '3b1f0c2e-8d5a-4e6f-9a7b-1c2d3e4f5a6b' });
    expect(asked).toBe('sig, keyid="main", alg="rsa-v1_5-sha256"');
  });

  // Each reply is a function because Jest builds this table while collecting tests, before
  // beforeAll has made the keys. The changed manifest carries a signature made over the original
  // text, and the last case signs with the right key under the id 'old' where the app expects
  // 'main'.
  it.each<[string, () => typeof served, RegExp]>([
    [
      'signed with another key',
      () => ({ body: MANIFEST, signature: signatureHeader(MANIFEST, theirs.privateKey) }),
      /IncorrectSignature/,
    ],
    ['unsigned', () => ({ body: MANIFEST }), /SignatureHeaderMissing/],
    [
      'changed after it was signed',
      () => ({
        body: MANIFEST.replace('"extra":{}', '"extra":{"expoClient":{}}'),
        signature: signatureHeader(MANIFEST, ours.privateKey),
      }),
      /IncorrectSignature/,
    ],
    [
      'signed for another key id',
      () => ({ body: MANIFEST, signature: signatureHeader(MANIFEST, ours.privateKey, 'old') }),
      /KeyIdMismatch/,
    ],
  ])('refuses an update %s', async (_case, serve, refusal) => {
    served = serve();
    await expect(fetchUpdate(built)).rejects.toThrow(refusal);
  });
});
