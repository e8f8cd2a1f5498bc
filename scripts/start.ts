// `npm start`: the local API and the app's dev server side by side on loopback. Their ports
// come from PORT (the app, 5173 by default) and LOCAL_API_PORT (the API, 8787 by default), so
// a port that is already taken can be swapped for another.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

export interface Ports {
  web: number;
  api: number;
}

/** The two ports from the environment; an unusable value is an error that names its setting. */
export function portsFrom(env: NodeJS.ProcessEnv): Ports {
  const read = (name: string, fallback: number): number => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const port = Number(text);
    if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${name}=${text} is not a port (1 to 65535).`);
    return port;
  };
  const ports = { web: read('PORT', 5173), api: read('LOCAL_API_PORT', 8787) };
  if (ports.web === ports.api) throw new Error(`PORT and LOCAL_API_PORT are both ${ports.web}; they need one each.`);
  return ports;
}

/** The address to open: any name under .localhost reaches this machine, and videos want a domain ending. */
export function appAddress(ports: Ports): string {
  return `http://tamsora.app.localhost:${ports.web}`;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  let ports: Ports;
  try {
    ports = portsFrom(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  for (const [name, port] of [['PORT', ports.web], ['LOCAL_API_PORT', ports.api]] as const) {
    if (!(await isFree(port))) {
      console.error(`Port ${port} is in use. Choose another with ${name}, for example: ${name}=${port + 1} npm start`);
      process.exit(1);
    }
  }

  const env = { ...process.env, PORT: String(ports.web), LOCAL_API_PORT: String(ports.api), LOCAL_API_URL: `http://127.0.0.1:${ports.api}` };
  const children: ChildProcess[] = [
    spawn(bin('tsx'), ['local-api/serve.ts'], { cwd: root, env, stdio: 'inherit' }),
    spawn(bin('vite'), ['--host', '127.0.0.1', '--port', String(ports.web), '--strictPort'], { cwd: root, env, stdio: 'inherit' }),
  ];
  console.log(`Open ${appAddress(ports)} (the local API listens on port ${ports.api})`);

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exitCode = code;
  };
  // One of the two ending ends both.
  for (const child of children) child.on('exit', (code) => stop(code ?? 1));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stop(0));
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) void main();
