/*
 * Runs the file server as a child process, takes the address from its printed output, and returns
 * it with a way to end that process.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

export type StaticServer = { url: string; port: number; stop(): Promise<void> };

/** Runs scripts/serve.mjs over `root` on `port` (0: a free one), as start-web.sh does, until `stop()`. */
export async function startStaticServer(root: string, port = 0): Promise<StaticServer> {
  const child = spawn(process.execPath, [join(__dirname, '..', '..', 'scripts', 'serve.mjs'), root], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces: the closing slash keeps a port cut short, such as 80 of 8089,
      // from matching.
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (found) resolve(found[0]);
    });
    // Once the address is found, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}: ${out}`)));
  });
  return {
    url,
    port: Number(new URL(url).port),
    async stop() {
      // A child already gone emits no second exit, so waiting for one would hang.
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill();
      await once(child, 'exit');
    },
  };
}
