// Starts an exported Android or iOS bundle (plain JavaScript) in a VM with the phone's native side
// stood in for, against a real backend: it must register the app, draw Home with its title and
// category tags, and send a signed first feed request, with no uncaught error. Started again on the
// same storage with every request refused, it must draw Home from the rows it kept.
//   tsx scripts/nativeBoot/boot.ts <android|ios> <bundle.js>
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { getConfig } from '@expo/config';

import { buildServer } from '../../server/app';

import { phone, textsOf } from './standIns.mjs';

/**
 * Two folders up from scripts/nativeBoot, so the app config is found whatever the working
 * directory is.
 */
const ROOT = path.resolve(__dirname, '..', '..');
// Each step waits on what it needs to see; a busy machine only makes it slower.
const WAIT_MS = 60_000;
/**
 * All of these must be on screen at the same moment, each as a complete text node: a title split
 * over two nodes would not match.
 */
const EXPECTED_TEXTS = ['Midjourney Gallery', 'Category', 'Explorer', 'Editorial', 'Anime', 'Portrait'];
/**
 * Compared as a prefix of the URL the backend sees, which has no host, and as a part of the full
 * URL the device sent.
 */
const FEED_PATH = '/stock/mobile-mj/mj-images/list';
/**
 * The first is the only good outcome. The other two are listed so that a failed save ends the wait
 * at once instead of running into the timeout.
 */
const SAVE_TEXTS = ['Successfully downloaded', "Couldn't download the picture", "Couldn't save to Photos"];

interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

/**
 * Depth first, parent before children, so an outer match wins over one inside it. A root that has
 * not been committed yet is undefined and gives null.
 */
function findNode(nodes: HostNode[] | undefined, test: (node: HostNode) => boolean): HostNode | null {
  for (const node of nodes ?? []) {
    if (test(node)) return node;
    const inside = findNode(node.children, test);
    if (inside) return inside;
  }
  return null;
}

interface Phone {
  globals: Record<string, unknown>;
  calls: string[];
  requests: { method: string; url: string; headers: [string, string][] }[];
  commits: Map<number, HostNode[]>;
  touches: { press(node: HostNode): void };
  alerts: { title?: string; message?: string }[];
  saved: { url: string; path: string }[];
  stored: Map<string, string>;
  imageDisk: Map<string, number>;
  callableModule(name: string): { runApplication?: (...args: unknown[]) => void } | undefined;
  exceptions: { message?: string; stack?: unknown; isFatal?: boolean }[];
}

/**
 * Polls every 20 ms. The condition is tested before the failures, so an error that arrives
 * together with success is not thrown here; boot() looks at the failures once more at its end.
 * `seen` is called only on a timeout, to describe the state at that moment.
 */
async function until(
  check: () => boolean,
  what: string,
  failures: () => unknown[],
  seen: () => string,
): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!check()) {
    if (failures().length > 0) throw failures()[0];
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; ${seen()}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Runs the bundle in a VM of its own on this phone and starts the app; every exception the app
// reports and every console error are collected.
function run(device: Phone, bundleFile: string) {
  // Every exception the app reports counts as a failure.
  const uncaught: unknown[] = [];
  const failures = () => [
    ...uncaught,
    ...device.exceptions.map(
      (e) =>
        new Error(
          `${e.isFatal ? 'fatal: ' : ''}${e.message ?? String(e)} ${JSON.stringify(e.stack)?.slice(0, 1500)}`,
        ),
    ),
  ];
  const errors: unknown[][] = [];
  const context = vm.createContext({
    ...device.globals,
    console: {
      ...console,
      log: () => {},
      info: () => {},
      debug: () => {},
      warn: () => {},
      error: (...args: unknown[]) => errors.push(args),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    requestAnimationFrame: (callback: (time: number) => void) =>
      setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimeout,
    performance,
    crypto,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    AbortSignal,
  });
  context.globalThis = context;
  context.global = context;
  context.window = context;
  context.self = context;
  // What Hermes hands the app's global error handler, and promise rejections nobody caught.
  process.on('uncaughtException', (error) => uncaught.push(error));
  process.on('unhandledRejection', (error) => uncaught.push(error));
  const source = fs.readFileSync(bundleFile, 'utf8');
  vm.runInContext(source, context, { filename: path.basename(bundleFile) });

  const registry = (context.RN$AppRegistry ?? device.callableModule('AppRegistry')) as {
    getAppKeys(): string[];
    runApplication(key: string, parameters: object): void;
  };
  const keys = registry.getAppKeys();
  if (failures().length > 0) throw failures()[0];
  if (!keys.includes('lumivane')) {
    throw new Error(
      `"lumivane" is not registered (found ${keys.join(', ')}): ${errors.map((e) => e.map(String).join(' ')).join('\n')} calls: ${device.calls.join(' ')}`,
    );
  }
  registry.runApplication('lumivane', { rootTag: 1, initialProps: {}, fabric: true });
  return { failures, errors };
}

export async function boot(platform: 'android' | 'ios', bundleFile: string, api = 35) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-boot-'));
  const app = await buildServer({
    dataDir,
    distDir: path.join(dataDir, 'no-dist'),
    settings: { seedImages: 60, allowedOrigins: [], authMode: 'dev' },
  });
  const seen: string[] = [];
  const answered = new Map<string, number>();
  app.addHook('onRequest', async (request) => {
    seen.push(request.url);
  });
  app.addHook('onResponse', async (request, reply) => {
    answered.set(request.url, reply.statusCode);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  try {
    // The config a build embeds, pointed at this backend.
    const { exp } = getConfig(ROOT, { isPublicConfig: true, skipSDKVersionRequirement: true });
    const manifest = { ...exp, extra: { ...exp.extra, apiUrl: base, cdnUrl: `${base}/cdn` } };
    const device = phone({ platform, api, manifest }) as unknown as Phone;
    const { failures, errors } = run(device, bundleFile);

    const texts = () => textsOf(device.commits.get(1));
    const state = () =>
      `texts: ${JSON.stringify(texts())}; backend saw: ${JSON.stringify(seen)}; native calls: ${device.calls
        .filter((c) => !c.startsWith('NativePerf'))
        .slice(-60)
        .join(', ')}`;
    await until(
      () => EXPECTED_TEXTS.every((text) => texts().includes(text)),
      'the Home screen',
      failures,
      state,
    );
    const homeTexts = texts();
    const feedUrl = () => [...answered.keys()].find((url) => url.startsWith(FEED_PATH));
    await until(() => feedUrl() !== undefined, 'the first feed request', failures, state);
    const feed = device.requests.find((request) => request.url.includes(FEED_PATH))!;
    const signature = feed.headers.find(([name]) => name.toLowerCase() === 'x-signature')?.[1] ?? '';
    if (!signature) throw new Error('the first feed request carries no signature');
    // The backend takes a signature only when it is right.
    const status = answered.get(feedUrl()!);
    if (status !== 200) throw new Error(`the backend answered the first feed request with ${status}`);

    // Saving the first picture, as a person does: the tile, then the detail's save action.
    const root = () => device.commits.get(1);
    const tile = () => findNode(root(), (node) => String(node.props.testID ?? '').startsWith('tile-'));
    await until(() => tile() !== null, 'the first tile', failures, state);
    device.touches.press(findNode(tile()!.children, (node) => node.props.accessible === true) ?? tile()!);
    const save = () => findNode(root(), (node) => node.props.testID === 'detail-action-download');
    await until(() => save() !== null, 'the detail of the first picture', failures, state);
    device.touches.press(save()!);
    const said = () => SAVE_TEXTS.find((text) => texts().includes(text));
    await until(() => device.alerts.length > 0 || said() !== undefined, 'the saved picture', failures, state);
    if (device.alerts.length > 0) {
      const { title, message } = device.alerts[0];
      throw new Error(`saving the picture showed the dialog "${title}: ${message}"`);
    }
    if (said() !== 'Successfully downloaded') throw new Error(`saving the picture said "${said()}"`);
    // The first launch asks nothing about notifications.
    const askedNotices = device.calls.filter((call) =>
      /requestNotifications|Messaging.*requestPermission/.test(call),
    );
    if (askedNotices.length > 0)
      throw new Error(`the first launch asked for notifications (${askedNotices[0]})`);
    if (failures().length > 0) throw failures()[0];
    const reported = errors.filter((args) => !String(args[0]).includes('Warning'));
    if (reported.length > 0) throw new Error(`console.error: ${reported[0].map(String).join(' ')}`);

    // Bookmarked, the picture is fetched ahead into the image library's disk cache.
    const bookmark = () => findNode(root(), (node) => node.props.testID === 'detail-action-bookmark');
    await until(() => bookmark() !== null, 'the bookmark action', failures, state);
    device.touches.press(bookmark()!);
    await until(
      () => device.imageDisk.size >= 2,
      'the bookmarked picture in the disk cache',
      failures,
      state,
    );
    const keptRows = () => {
      const record = [...device.stored.entries()].find(([key]) => key.endsWith('persist:keptFeed'))?.[1];
      return record
        ? ((JSON.parse(record) as { lists: { rows: unknown[] }[] }).lists[0]?.rows.length ?? 0)
        : 0;
    };
    await until(() => keptRows() > 0, 'the first page kept in storage', failures, state);

    // The same phone started again with no network: every request is refused, and Home draws
    // the kept rows with the offline bar.
    const offline = phone({
      platform,
      api,
      manifest,
      stored: new Map(device.stored),
      network: { offline: true },
    }) as unknown as Phone;
    const second = run(offline, bundleFile);
    const offlineRoot = () => offline.commits.get(1);
    const offlineState = () =>
      `texts: ${JSON.stringify(textsOf(offlineRoot()))}; requests: ${offline.requests.length}`;
    const tiles = () => {
      let count = 0;
      const walk = (nodes: HostNode[] | undefined) => {
        for (const node of nodes ?? []) {
          if (String(node.props.testID ?? '').startsWith('tile-')) count += 1;
          walk(node.children);
        }
      };
      walk(offlineRoot());
      return count;
    };
    const bar = () => textsOf(offlineRoot()).find((text) => text.startsWith('Offline'));
    await until(
      () => tiles() > 0 && bar() !== undefined,
      'Home drawn from the kept rows',
      second.failures,
      offlineState,
    );
    if (!offline.requests.some((request) => request.url.includes(FEED_PATH))) {
      throw new Error('the offline start never asked for the feed');
    }
    return {
      texts: homeTexts,
      request: `${feed.method} ${feed.url.replace(base, '')}`,
      signature,
      status,
      saved: device.saved.map((file) => file.path),
      asked: device.calls.filter((call) => call.startsWith('RNPermissions.request')),
      prefetched: [...device.imageDisk.keys()].map((url) => url.replace(base, '')),
      offline: { tiles: tiles(), bar: bar(), refused: offline.requests.length },
    };
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const [platform, bundle, api] = process.argv.slice(2) as ['android' | 'ios', string, string?];
  // Without a third argument undefined is passed, which lets the default of 35 apply; "28" becomes
  // the number 28.
  boot(platform, bundle, api ? Number(api) : undefined).then(
    (result) => {
      // Kept on a single line as the last output, since native-bundles.mjs parses the last line.
      console.log(JSON.stringify(result));
      // The app's frame loop (Reanimated's, among others) keeps timers going: the boot is done.
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
