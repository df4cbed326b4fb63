#!/usr/bin/env bash
# Debian's Chromium and fonts with Arabic glyphs for the browser tests; Playwright cannot download a browser here.
set -euo pipefail
fonts="$(fc-list 2>/dev/null || true)"
if command -v chromium >/dev/null && grep -qi 'Noto Sans Arabic\|Noto Naskh Arabic' <<<"$fonts"; then
  exit 0
fi
SUDO=""
if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
$SUDO apt-get update
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y --no-install-recommends chromium fonts-noto-core fonts-dejavu-core
