// A throwaway S3-compatible store for tests and benchmarks: OpenStack Swift with its s3api
// middleware (Debian's swift-proxy, swift-account, swift-container, swift-object and memcached),
// one replica on one device in its own folder, every server on a free loopback port, removed
// afterwards. Swift reads /etc/swift/swift.conf, which its package installs.
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const SERVERS = ['account', 'container', 'object', 'proxy'];
const BINARIES = [...SERVERS.map((name) => `/usr/bin/swift-${name}-server`), '/usr/bin/memcached'];
/**
 * The proxy's tempauth section declares this same account and user as `user_test_tester`, so the
 * two must change together.
 */
const ACCESS_KEY = 'test:tester';

/**
 * Needs the five executables and the installed configuration file; a missing one makes
 * `startSwift` return null instead of failing later.
 */
export function findSwift() {
  return BINARIES.every((file) => fs.existsSync(file)) && fs.existsSync('/etc/swift/swift.conf');
}

// Ports held open together until all are chosen, so no two are the same.
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = net.createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  // The closes are awaited so that the ports can be bound again by the servers started next.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

// Rings of one replica on one device, written by Swift's own RingBuilder in one Python run.
function writeRings(etc, ports) {
  // The ports are paired with the names by position, so callers pass them in the order account,
  // container, object. A part power of 6 gives 2^6 = 64 partitions, followed by one replica and no
  // minimum hours between moves. The device name `d1` must match the folder `srv/d1`.
  const script = `
import sys
from swift.common.ring import RingBuilder
d = sys.argv[1]
for name, port in zip(("account", "container", "object"), sys.argv[2:]):
    b = RingBuilder(6, 1, 0)
    b.add_dev({"region": 1, "zone": 1, "ip": "127.0.0.1", "port": int(port), "device": "d1", "weight": 100})
    b.rebalance()
    b.save("%s/%s.builder" % (d, name))
    b.get_ring().save("%s/%s.ring.gz" % (d, name))
`;
  execFileSync('/usr/bin/python3', ['-c', script, etc, ...ports.map(String)], { stdio: 'pipe' });
}

/**
 * The body comes after the `[DEFAULT]` settings, so it must open with its own section header or
 * its lines would count as defaults. `workers = 0` keeps a server in the single process that was
 * spawned, which lets killing that child end it. `mount_check` is off because the device is a
 * plain folder, not a mount point.
 */
function serverConf(root, port, user, body) {
  return [
    '[DEFAULT]',
    'bind_ip = 127.0.0.1',
    `bind_port = ${port}`,
    'workers = 0',
    `user = ${user}`,
    `swift_dir = ${path.join(root, 'etc')}`,
    `devices = ${path.join(root, 'srv')}`,
    'mount_check = false',
    'log_level = WARNING',
    body,
  ].join('\n');
}

/**
 * Order matters: `s3api` stands before `tempauth` because it prepares the S3 signature details
 * that `tempauth` then checks. Each name here needs a matching section from `proxyBody`.
 */
const PROXY_PIPELINE =
  'catch_errors gatekeeper healthcheck proxy-logging cache listing_formats s3api tempauth copy slo dlo versioned_writes proxy-logging proxy-server';

function proxyBody(secret, memcachedPort) {
  // Section names as the pipeline names them, and the egg each one uses.
  const filters = [
    ['catch_errors', 'catch_errors'],
    ['gatekeeper', 'gatekeeper'],
    ['healthcheck', 'healthcheck'],
    ['proxy-logging', 'proxy_logging'],
    ['listing_formats', 'listing_formats'],
    ['copy', 'copy'],
    ['slo', 'slo'],
    ['dlo', 'dlo'],
  ];
  return [
    '[pipeline:main]',
    `pipeline = ${PROXY_PIPELINE}`,
    '[app:proxy-server]',
    'use = egg:swift#proxy',
    'account_autocreate = true',
    '[filter:tempauth]',
    'use = egg:swift#tempauth',
    `user_test_tester = ${secret} .admin`,
    '[filter:s3api]',
    'use = egg:swift#s3api',
    'location = us-east-1',
    '[filter:cache]',
    'use = egg:swift#memcache',
    `memcache_servers = 127.0.0.1:${memcachedPort}`,
    '[filter:versioned_writes]',
    'use = egg:swift#versioned_writes',
    ...filters.flatMap(([section, egg]) => [`[filter:${section}]`, `use = egg:swift#${egg}`]),
  ].join('\n');
}

/**
 * A refused connection resolves to false rather than rejecting, so the startup loop can simply ask
 * again.
 */
async function reachable(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * `fetch` rejects while nothing listens on the port yet; that counts as not healthy, the same as
 * an error status.
 */
async function healthy(proxyPort) {
  try {
    return (await fetch(`http://127.0.0.1:${proxyPort}/healthcheck`)).ok;
  } catch {
    return false;
  }
}

// Null when Swift is not installed. The store stops and its folder goes when `stop` is called, and
// when the process is interrupted.
export async function startSwift() {
  if (!findSwift()) return null;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-swift-'));
  for (const dir of ['etc', 'srv/d1', 'log']) fs.mkdirSync(path.join(root, dir), { recursive: true });
  const user = os.userInfo().username;
  const secret = crypto.randomBytes(16).toString('hex');
  const [proxyPort, accountPort, containerPort, objectPort, memcachedPort] = await freePorts(5);
  const children = [];
  let stopped = false;
  // Does all its work synchronously, because it also runs as an `exit` handler, where awaited work
  // would never finish. The flag makes repeated calls harmless, and a child whose `exitCode` is
  // still null is killed before the folder is removed.
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    process.off('exit', stop);
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(root, { recursive: true, force: true });
  };
  const interrupted = () => {
    stop();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  process.once('exit', stop);
  // The child holds its own copy of the log descriptor, so the parent can close its one straight
  // after spawning.
  const start = (name, command, args) => {
    const log = fs.openSync(path.join(root, 'log', `${name}.log`), 'a');
    children.push(spawn(command, args, { stdio: ['ignore', log, log] }));
    fs.closeSync(log);
  };
  try {
    writeRings(path.join(root, 'etc'), [accountPort, containerPort, objectPort]);
    const ports = { account: accountPort, container: containerPort, object: objectPort };
    for (const [name, port] of Object.entries(ports)) {
      // For `object` this gives a pipeline of just `object-server`, whose app section uses
      // `egg:swift#object`.
      const body = `[pipeline:main]\npipeline = ${name}-server\n[app:${name}-server]\nuse = egg:swift#${name}`;
      fs.writeFileSync(path.join(root, 'etc', `${name}-server.conf`), serverConf(root, port, user, body));
    }
    fs.writeFileSync(
      path.join(root, 'etc', 'proxy-server.conf'),
      serverConf(root, proxyPort, user, proxyBody(secret, memcachedPort)),
    );
    // Loopback only, with UDP off (`-U 0`) and 64 MB of memory; `-u` names the account to run as,
    // which memcached demands when started by root.
    start('memcached', '/usr/bin/memcached', [
      '-l',
      '127.0.0.1',
      '-p',
      String(memcachedPort),
      '-U',
      '0',
      '-m',
      '64',
      '-u',
      user,
    ]);
    for (const name of SERVERS) {
      start(name, `/usr/bin/swift-${name}-server`, [path.join(root, 'etc', `${name}-server.conf`)]);
    }
    const deadline = Date.now() + 60_000;
    for (;;) {
      // The proxy's health check says nothing about the servers behind it, so those and memcached
      // are each probed with a connection too.
      const up =
        (await healthy(proxyPort)) &&
        (await Promise.all([accountPort, containerPort, objectPort, memcachedPort].map(reachable))).every(
          Boolean,
        );
      if (up) break;
      // A child that has already exited ends the wait at once instead of using up the 60 seconds.
      const dead = children.find((child) => child.exitCode !== null);
      if (dead || Date.now() > deadline) {
        // The last 400 characters of each log go into the message now, since the `catch` below
        // calls `stop`, which deletes the logs.
        const logs = fs
          .readdirSync(path.join(root, 'log'))
          .map((file) => `${file}: ${fs.readFileSync(path.join(root, 'log', file), 'utf8').slice(-400)}`)
          .join('\n');
        throw new Error(`the test Swift did not start:\n${logs}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } catch (error) {
    stop();
    throw error;
  }
  return {
    endpoint: `http://127.0.0.1:${proxyPort}`,
    accessKey: ACCESS_KEY,
    secretKey: secret,
    region: 'us-east-1',
    stop,
  };
}

// What the server test suites read to keep their pictures in this store.
export function swiftTestEnv(swift) {
  return {
    LUMIVANE_TEST_S3_ENDPOINT: swift.endpoint,
    LUMIVANE_TEST_S3_ACCESS_KEY: swift.accessKey,
    LUMIVANE_TEST_S3_SECRET_KEY: swift.secretKey,
    LUMIVANE_TEST_S3_REGION: swift.region,
  };
}
