// Starts the development service for the journeys and talks to it from Node: sign-in, faults,
// reset. Each server runs in its own process group so that stopping it also stops the node
// process that tsx starts underneath.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { until } from './app.mjs';

const READY = /Tavu is running at (http:\/\/127\.0\.0\.1:\d+\/)/;
const START_TIMEOUT_MS = 30000;

/** Every sample account signs in with this password unless DEV_API_PASSWORD says otherwise. */
export const SAMPLE_PASSWORD = process.env.DEV_API_PASSWORD ?? 'tavu1234';

/** Sample accounts of the development service (wire form of the numbers). */
export const ACCOUNTS = {
  tenant: '237690112233',
  landlord: '237677445566',
  agent: '237650778899',
  /** A second certified agent, with nothing onboarded yet. */
  newAgent: '237650100600',
  firstPassword: '237655001122',
  terms: '237681223344',
};

const running = new Set();

// A runner that dies on an uncaught error still takes its servers with it.
process.on('exit', () => {
  for (const child of running) killGroup(child, 'SIGKILL');
});

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const taken = new Set();

/** The first free port from `from` on that this run has not handed out yet. */
export async function freePort(from) {
  for (let port = from; port < from + 200; port++) {
    if (taken.has(port)) continue;
    if (await portIsFree(port)) {
      taken.add(port);
      return port;
    }
  }
  throw new Error(`no free port between ${from} and ${from + 199}`);
}

/**
 * Starts `dev-api/main.ts` on a free port with the given extra settings and waits for its ready
 * line. The answer has `url` (ending in "/"), `output()` (what it printed) and `stop()`.
 */
export async function startDevApi({ root, staticDir, port, env = {} }) {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'dev-api', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DEV_API_STATIC: staticDir,
        DEV_API_QUIET: '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  running.add(child);
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));

  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`development service did not start in ${START_TIMEOUT_MS / 1000} s`));
    }, START_TIMEOUT_MS);
    const onData = (chunk) => {
      output += chunk;
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`development service exited with ${code}:\n${output.trim()}`));
    });
  }).catch(async (err) => {
    await stop();
    throw err;
  });

  async function stop() {
    if (!running.has(child)) return;
    running.delete(child);
    if (child.exitCode === null && child.signalCode === null) {
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    }
  }

  return { url, port, output: () => output, stop, ...controls(url) };
}

/** Node-side calls to a running service. */
function controls(url) {
  const origin = url.replace(/\/$/, '');

  async function call(method, path, { body, token } = {}) {
    const headers = { accept: 'application/json' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(origin + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  }

  return {
    origin,
    call,
    /** Signs a sample account in; the token pair. */
    async login(phone, password = SAMPLE_PASSWORD) {
      const answer = await call('POST', '/api/v1/auth/login', { body: { phone, password } });
      if (answer.status !== 200) {
        throw new Error(
          `sign-in of ${phone} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
        );
      }
      return { access: answer.body.access_token, refresh: answer.body.refresh_token };
    },
    /** Replaces the faults in force (`{ down: true }`, `{ rules: [...] }`). */
    async setFaults(faults) {
      const answer = await call('POST', '/__dev/faults', { body: faults });
      if (answer.status >= 300) throw new Error(`faults refused: ${JSON.stringify(answer.body)}`);
    },
    /**
     * A captive portal in the way: every API call matching `match` ("*" for all, or a list of
     * patterns such as "GET /rentals*") is answered 200 with a login page, and never reaches
     * the service. `clearFaults` lifts it.
     */
    async setPortal(match = '*') {
      const matches = Array.isArray(match) ? match : [match];
      const rules = matches.map((m) => ({ match: m, portal: true }));
      const answer = await call('POST', '/__dev/faults', { body: { rules } });
      if (answer.status >= 300) throw new Error(`faults refused: ${JSON.stringify(answer.body)}`);
    },
    async clearFaults() {
      await call('DELETE', '/__dev/faults');
    },
    /** Back to the sample data, with every session and code forgotten. */
    async reset() {
      const answer = await call('POST', '/__dev/reset');
      if (answer.status >= 300) throw new Error(`reset answered ${answer.status}`);
    },
  };
}

/** The last one-time code the service printed on its console for a number and purpose. */
export async function printedCode(server, msisdn, purpose) {
  const line = new RegExp(`^OTP for ${msisdn} \\(${purpose}\\): (\\d{6})\\s*$`, 'gm');
  let code = null;
  await until(
    () => {
      code = [...server.output().matchAll(line)].at(-1)?.[1] ?? null;
      return code !== null;
    },
    { message: `a ${purpose} code printed for ${msisdn} on the service's console` },
  );
  return code;
}
