// The web export's shared chunk, loaded with the first screen that needs it instead of with the
// page.
//
// Metro puts every module that two lazy screens share into one `__common` chunk, and the page
// loads it with the entry script although nothing before the first lazy screen that uses it runs
// any of it: on a slow link that is over 100 KB of later screens' code on the way to the first
// one. After an export, `deferSharedChunk(dir)` reads which lazy chunks call into the shared one,
// drops its script tag from index.html and puts a small loader before the page's scripts that
// fetches it alongside the first of those chunks (once; again after a failed attempt). Chunks
// only define their modules, which run once every chunk they need is there, so the order of
// the two downloads does not matter. A chunk that needs only a few small shared modules (the
// tab bar's icons, say) gets its own copy of them instead: the module runtime keeps the first
// definition of an id and ignores any later one, so a copy never runs twice.
//
// A build left as Expo wrote it still works: this only moves when the shared chunk arrives.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const JS_DIR = ['_expo', 'static', 'js', 'web'];
const MARK = 'data-shared-chunk';
/** Shared modules up to this many bytes are copied into a chunk rather than waited for. */
const COPY_LIMIT = 8 * 1024;

/** Module ids defined by a chunk, each with the ids it requires and the line that defines it. */
function definitions(source) {
  const modules = new Map();
  for (const line of source.split('\n')) {
    const m = /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);$/.exec(line.trimEnd());
    if (!m || !line.startsWith('__d(')) continue;
    modules.set(Number(m[1]), { deps: m[2] ? m[2].split(',').map(Number) : [], line });
  }
  return modules;
}

/** Module ids defined by a chunk, each with the ids it requires. */
export function chunkModules(source) {
  return new Map([...definitions(source)].map(([id, { deps }]) => [id, deps]));
}

/**
 * The loader put in the page: wraps the bundle loader the entry installs. `own` lists the chunks
 * that do without the shared one (by file name); every other chunk brings it along.
 */
export function loaderScript(sharedPath, own) {
  const data = JSON.stringify({ shared: sharedPath, own: [...own].sort() });
  return `<script ${MARK}>(function(c){var own={},loading=null,real;c.own.forEach(function(n){own[n]=1});function shared(){if(!loading){loading=new Promise(function(ok,ko){var s=document.createElement('script');s.src=c.shared;s.onload=function(){s.remove();ok()};s.onerror=function(){s.remove();loading=null;ko(new Error('Loading module '+c.shared+' failed.'))};document.head.appendChild(s)})}return loading}Object.defineProperty(globalThis,'__loadBundleAsync',{configurable:true,get:function(){return real},set:function(load){real=function(path){if(path===c.shared)return shared();var p=load(path);return own[String(path).split('/').pop()]?p:Promise.all([shared(),p]).then(function(){})}}})})(${data})</script>`;
}

/**
 * Rewrites the export in `dir` so its shared chunk loads on demand. Returns what it did, or null
 * when the export has no shared chunk (or was already rewritten).
 */
export function deferSharedChunk(dir, { copyLimit = COPY_LIMIT } = {}) {
  const htmlPath = join(dir, 'index.html');
  if (!existsSync(htmlPath)) return null;
  let html = readFileSync(htmlPath, 'utf8');
  if (html.includes(MARK)) return null;
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[^"]+\.js)" defer><\/script>/.exec(
    html,
  );
  if (!tag) return null;
  const sharedPath = tag[1];
  const jsDir = join(dir, ...JS_DIR);
  const sharedFile = sharedPath.split('/').pop();
  const shared = definitions(readFileSync(join(jsDir, sharedFile), 'utf8'));

  const needing = [];
  const copied = [];
  const selfContained = [];
  for (const name of readdirSync(jsDir)) {
    if (!name.endsWith('.js') || name === sharedFile || /^(entry|__expo-metro-runtime)-/.test(name))
      continue;
    const file = join(jsDir, name);
    const source = readFileSync(file, 'utf8');
    const own = chunkModules(source);
    // The shared modules this chunk reaches, with the ones they reach in turn.
    const reached = new Set();
    const todo = [...own.values()].flat();
    while (todo.length) {
      const id = todo.pop();
      if (!shared.has(id) || reached.has(id) || own.has(id)) continue;
      reached.add(id);
      todo.push(...shared.get(id).deps);
    }
    if (reached.size === 0) {
      selfContained.push(name);
      continue;
    }
    const lines = [...reached].sort((a, b) => a - b).map((id) => shared.get(id).line);
    const bytes = lines.reduce((sum, l) => sum + l.length + 1, 0);
    if (bytes > copyLimit) {
      needing.push(`/${JS_DIR.join('/')}/${name}`);
      continue;
    }
    // After the chunk's own lines and before its trailing comments, so its source map holds.
    const body = source.split('\n');
    let at = body.length;
    while (at > 0 && (body[at - 1].startsWith('//') || body[at - 1] === '')) at--;
    body.splice(at, 0, ...lines);
    writeFileSync(file, body.join('\n'));
    copied.push(name);
    selfContained.push(name);
  }

  html = html.replace(tag[0], '');
  const firstScript = html.indexOf('<script');
  html =
    html.slice(0, firstScript) + loaderScript(sharedPath, selfContained) + html.slice(firstScript);
  writeFileSync(htmlPath, html);
  return { shared: sharedPath, needing, copied, selfContained };
}

// `node scripts/sharedChunk.mjs [dir]` rewrites an export made by hand.
if (process.argv[1]?.endsWith('sharedChunk.mjs')) {
  const dir = process.argv[2] ?? 'dist';
  const done = deferSharedChunk(dir);
  console.log(
    done
      ? `${dir}: the shared chunk loads with ${done.needing.length} lazy chunks, ` +
          `${done.copied.length} carry their own copies`
      : `${dir}: no shared chunk to defer`,
  );
}
