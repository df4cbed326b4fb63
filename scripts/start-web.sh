#!/usr/bin/env bash
# Builds the web app into a folder of its own and serves that on http://127.0.0.1:${PORT:-8081}/, installing first
# when the lock file changed since the last install. No other command writes that folder (the browser tests export
# into dist-web-e2e), so what it serves is always the build it made.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh --if-changed
node scripts/export-web.mjs dist-web-start
exec node scripts/serve.mjs dist-web-start
