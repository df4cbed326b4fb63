#!/usr/bin/env bash
# Builds the web app and serves it on http://127.0.0.1:${PORT:-8081}/, installing first when the lock file
# changed since the last install.
set -euo pipefail
cd "$(dirname "$0")/.."

lock_hash=$(sha256sum package-lock.json | cut -d ' ' -f 1)
stamp=node_modules/.installed-lock.sha256
if [ "$(cat "$stamp" 2>/dev/null)" != "$lock_hash" ]; then
  npm ci --no-audit --no-fund
  echo "$lock_hash" > "$stamp"
fi
npm run export:web
exec node scripts/serve.mjs dist-web
