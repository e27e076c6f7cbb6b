// `npm start`: install when needed, build the web app when it is older than the sources, then
// serve it with the development service on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ensureDependencies, root } from './setup.mjs';
import { deferSharedChunk } from './sharedChunk.mjs';

ensureDependencies();

/**
 * Latest modification time of any file below `dir`, searched recursively. A missing or empty
 * directory gives 0 and so never triggers a build.
 */
function newest(dir) {
  let latest = 0;
  if (!existsSync(dir)) return latest;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

const built = join(root, 'dist', 'index.html');
/**
 * The existence test comes first because `statSync` would throw on a missing build. Changes
 * outside src and assets, such as to app.json, do not trigger a rebuild.
 */
const stale =
  !existsSync(built) ||
  Math.max(newest(join(root, 'src')), newest(join(root, 'assets'))) > statSync(built).mtimeMs;
if (stale) {
  console.log('Building the web app…');
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
  deferSharedChunk(join(root, 'dist'));
}

const server = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'dev-api', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEV_API_STATIC: join(root, 'dist') },
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
// Handling these signals turns off Node's default exit, so this process stays until the server has
// stopped and the exit handler above ends it.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
