#!/usr/bin/env bash
# Builds the web app and serves it on http://127.0.0.1:${PORT:-8081}/, installing first when the lock file
# changed since the last install.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh --if-changed
npm run export:web
exec node scripts/serve.mjs dist-web
