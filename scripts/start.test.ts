/*
 * Tests the start script at two levels: its port reading by direct calls, and the whole script as
 * a child process on real ports. The process tests gather the child's output, wait for the
 * expected text, answer or exit code, and stop the child in a finally block so that a failed check
 * leaves no servers running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { appAddress, portsFrom } from './start';

const root = path.resolve(__dirname, '..');

// An object is the ports to expect, a string the error message. The last row sets only PORT, which
// then collides with the API's default, 8787.
test.each<[string, NodeJS.ProcessEnv, { web: number; api: number } | string]>([
  ['nothing set', {}, { web: 5173, api: 8787 }],
  ['both set', { PORT: '5199', LOCAL_API_PORT: '8899' }, { web: 5199, api: 8899 }],
  ['a port that is no number', { PORT: 'web' }, 'PORT=web is not a port (1 to 65535).'],
  ['a port out of range', { LOCAL_API_PORT: '70000' }, 'LOCAL_API_PORT=70000 is not a port (1 to 65535).'],
  ['the same port twice', { PORT: '8787' }, 'PORT and LOCAL_API_PORT are both 8787; they need one each.'],
])('ports with %s', (_name, env, expected) => {
  if (typeof expected === 'string') expect(() => portsFrom(env)).toThrow(expected);
  else expect(portsFrom(env)).toEqual(expected);
});

/**
 * The probe has to be closed before the port is handed out, or the script would find it in use.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function start(env: NodeJS.ProcessEnv): { child: ChildProcess; output: () => string } {
  // A group of its own, so the test ends the API and the dev server it started, and nothing else.
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
  });
  // The script's servers inherit its output streams, so their lines, such as the API's secret, are
  // gathered here too.
  let text = '';
  child.stdout?.on('data', (c: Buffer) => (text += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (text += c.toString()));
  return { child, output: () => text };
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited emits no second 'exit', so waiting for one would hang.
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    child.once('exit', () => resolve());
    // The negative pid signals the whole process group, which the child leads because it was
    // spawned detached.
    process.kill(-child.pid, 'SIGTERM');
  });
}

function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http.get(url, (res) => {
      // Drains the unused body so that the connection can finish.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

test('npm start serves the app on PORT and the local API on LOCAL_API_PORT, and says where to go', async () => {
  const [web, api] = [await freePort(), await freePort()];
  const { child, output } = start({ PORT: String(web), LOCAL_API_PORT: String(api) });
  try {
    await vi.waitFor(() => expect(output()).toContain(`Open ${appAddress({ web, api })}`), { timeout: 10_000 });
    // The app's own port forwards /api to the API's.
    // The development routes want the secret the local API printed: answered, and refused.
    await vi.waitFor(async () => expect(await get(`http://127.0.0.1:${web}/api/local/requests`)).toBe(403), { timeout: 15_000, interval: 200 });
    expect(await get(`http://127.0.0.1:${api}/api/local/requests`)).toBe(403);
    await vi.waitFor(() => expect(output()).toMatch(/Local API secret \(header x-local-secret\): \S+/), { timeout: 10_000 });
  } finally {
    await stop(child);
  }
}, 30_000);

test('a port in use stops it at once, naming the setting that picks another', async () => {
  const taken = net.createServer();
  await new Promise<void>((r) => taken.listen(0, '127.0.0.1', () => r()));
  const { port } = taken.address() as net.AddressInfo;
  // Only the web port is taken, so the message has to name PORT and not LOCAL_API_PORT.
  const { child, output } = start({ PORT: String(port), LOCAL_API_PORT: String(await freePort()) });
  try {
    const code = await new Promise<number | null>((r) => child.once('exit', r));
    expect(code).toBe(1);
    expect(output()).toContain(`Port ${port} is in use. Choose another with PORT, for example: PORT=${port + 1} npm start`);
  } finally {
    await stop(child);
    taken.close();
  }
}, 20_000);
