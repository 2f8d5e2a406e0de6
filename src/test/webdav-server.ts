// A real WebDAV server for the tests: Debian's Apache with mod_dav on 127.0.0.1, basic
// authentication, and (unless told otherwise) the CORS headers a browser needs to reach it.
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

export interface WebDavServerOptions {
  /** Sends the CORS headers (default true); without them a browser cannot read any answer. */
  readonly cors?: boolean;
  /** Names zip files' content type (default true); without the types file the server reports another. */
  readonly zipType?: boolean;
}

export interface WebDavServer {
  /** The backup folder's address. */
  readonly url: string;
  readonly username: string;
  readonly password: string;
  /** The names of the files in the backup folder. */
  files(): Promise<string[]>;
  read(name: string): Promise<Buffer>;
  write(name: string, data: Uint8Array | string): Promise<void>;
  /** Empties the backup folder. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

const modules = '/usr/lib/apache2/modules';
const loaded = ['mpm_event', 'authz_core', 'authz_user', 'authn_core', 'authn_file', 'auth_basic', 'dav', 'dav_fs', 'headers', 'mime'];

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => {
          resolve(port);
        });
      });
  });
}

async function answers(url: string, until: number): Promise<void> {
  for (;;) {
    try {
      await fetch(url, { method: 'OPTIONS' });
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Starts Apache on a free port of 127.0.0.1 over a fresh folder; `stop` ends it and removes the folder. */
export async function startWebDavServer(options: WebDavServerOptions = {}): Promise<WebDavServer> {
  const root = await mkdtemp(join(tmpdir(), 'tuvo-webdav-'));
  const data = join(root, 'dav', 'backups');
  await mkdir(data, { recursive: true });
  const port = await freePort();
  const username = 'tuvo';
  const password = 'dav pass 密码';
  await promisify(execFile)('htpasswd', ['-bcB', join(root, 'htpasswd'), username, password]);
  const asRoot = process.getuid?.() === 0;
  // As root, Apache hands its work to an unprivileged user, who must be able to write the folders.
  if (asRoot) for (const folder of [root, join(root, 'dav'), data]) await chmod(folder, 0o777);
  const cors =
    (options.cors ?? true)
      ? `
    Header always set Access-Control-Allow-Origin "*"
    Header always set Access-Control-Allow-Methods "GET, PUT, DELETE, PROPFIND, OPTIONS"
    Header always set Access-Control-Allow-Headers "Authorization, Content-Type, Depth"
    Header always set Access-Control-Expose-Headers "DAV, Content-Length, ETag"`
      : '';
  const config = `
ServerRoot "${root}"
ServerName 127.0.0.1
Listen 127.0.0.1:${port}
PidFile "${root}/httpd.pid"
ErrorLog "${root}/error.log"
LogLevel warn
${loaded.map((name) => `LoadModule ${name}_module ${modules}/mod_${name}.so`).join('\n')}
${asRoot ? 'User nobody\nGroup nogroup' : ''}
${(options.zipType ?? true) ? 'TypesConfig /etc/mime.types' : 'TypesConfig /dev/null'}
DavLockDB "${root}/davlock"
DocumentRoot "${root}/dav"
<Directory "${root}/dav">
  Dav On
  AuthType Basic
  AuthName "tuvo"
  AuthUserFile "${root}/htpasswd"
  # A browser's preflight carries no credentials: it must be answered without asking for them.
  <LimitExcept OPTIONS>
    Require valid-user
  </LimitExcept>${cors}
</Directory>
`;
  await writeFile(join(root, 'httpd.conf'), config);
  const server: ChildProcess = spawn('apache2', ['-f', join(root, 'httpd.conf'), '-DFOREGROUND'], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}/backups/`;
  try {
    await answers(url, Date.now() + 10_000);
  } catch (error) {
    server.kill();
    const log = await readFile(join(root, 'error.log'), 'utf8').catch(() => '');
    throw new Error(`Apache did not start: ${String(error)}\n${log}`);
  }
  return {
    url,
    username,
    password,
    files: async () => (await readdir(data)).filter((name) => !name.startsWith('.DAV')).sort(),
    read: (name) => readFile(join(data, name)),
    write: async (name, bytes) => {
      await writeFile(join(data, name), bytes);
      if (asRoot) await chmod(join(data, name), 0o666);
    },
    clear: async () => {
      for (const name of await readdir(data)) await rm(join(data, name), { recursive: true, force: true });
    },
    stop: async () => {
      const ended = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await ended;
      await rm(root, { recursive: true, force: true });
    },
  };
}
