// A small static server for the exported web build: 127.0.0.1 only, a free port
// picked by the system, and every unknown page path answered with index.html
// (the app is one page).
//
//   node e2e/server.mjs [dir]    serves dir (default dist) and prints its address
//   node e2e/server.mjs --build  builds dist with `npm run build:web` first (what
//                                the browser tests start); E2E_SKIP_BUILD=1 reuses
//                                a dist/ that is already there
import { spawn } from 'node:child_process';
import { createReadStream, realpathSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HOST = '127.0.0.1';

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * @param {string} file
 * @returns {Promise<boolean>}
 */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file a request path names inside root, or null when it leaves root.
 * @param {string} root absolute
 * @param {string} urlPath
 * @returns {string | null}
 */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status
 * @param {string} text
 */
function answerText(response, status, text) {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  response.end(text);
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {string} file
 * @param {boolean} headOnly
 */
function answerFile(response, file, headOnly) {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  if (headOnly) {
    response.end();
    return;
  }
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * Serves root until close() is called.
 * @param {{ root: string, port?: number }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startServer({ root, port = 0 }) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  if (!(await isFile(index))) {
    throw new Error(`${index} does not exist; build the web app first.`);
  }

  const server = createServer((request, response) => {
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      answerText(response, 405, 'Method not allowed');
      return;
    }
    const { pathname } = new URL(request.url ?? '/', `http://${HOST}`);
    const file = fileFor(base, pathname);
    if (file === null) {
      answerText(response, 400, 'Bad path');
      return;
    }
    void (async () => {
      if (await isFile(file)) {
        answerFile(response, file, method === 'HEAD');
      } else if (extname(pathname) === '') {
        // A page path of the one-page app.
        answerFile(response, index, method === 'HEAD');
      } else {
        answerText(response, 404, 'Not found');
      }
    })();
  });

  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, HOST, () => resolveListen(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') {
    server.close();
    throw new Error('The server has no TCP address.');
  }
  return {
    url: `http://${HOST}:${address.port}`,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

/**
 * Builds the web export into dist/ through the project's own script, so that
 * every step the build has is taken.
 * @param {string} projectRoot
 * @returns {Promise<void>}
 */
function buildWeb(projectRoot) {
  return new Promise((resolveBuild, rejectBuild) => {
    // The build's own output goes to stderr: stdout carries only the address line.
    const child = spawn('npm', ['run', 'build:web'], {
      cwd: projectRoot,
      env: { ...process.env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', process.stderr, process.stderr],
    });
    child.once('error', rejectBuild);
    child.once('exit', (code, signal) =>
      code === 0 ? resolveBuild() : rejectBuild(new Error(`npm run build:web failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

/** @param {string[]} argv */
async function serveFromCommandLine(argv) {
  const build = argv.includes('--build');
  const named = argv.filter((arg) => arg !== '--build');
  const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
  const root = build ? join(projectRoot, 'dist') : (named[0] ?? 'dist');
  if (build && named.length > 0) throw new Error('--build always builds and serves dist/');
  if (build) {
    if (process.env.E2E_SKIP_BUILD === '1' && (await isFile(join(root, 'index.html')))) {
      console.error('server: reusing dist/ (E2E_SKIP_BUILD=1)');
    } else {
      console.error('server: building the web export (npm run build:web)');
      await buildWeb(projectRoot);
    }
  }
  const { url, close } = await startServer({ root });
  console.log(`Serving ${resolve(root)} at ${url}/`);
  const stop = () => void close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  serveFromCommandLine(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
