// Exports the web app into a folder and finishes it there: the favicon inlined, the service worker written, every
// file compressed. Usage: node scripts/export-web.mjs [dist-web]
import { spawnSync } from 'node:child_process';

const folder = process.argv[2] ?? 'dist-web';

function run(command, args, env = process.env) {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], { ...process.env, CI: '1' });
for (const step of ['inline-favicon', 'build-service-worker', 'compress-web']) {
  run('node', [`scripts/${step}.mjs`, folder]);
}
