#!/usr/bin/env bash
# Installs the dependencies only when package-lock.json differs from the one last installed here:
# a clean install takes most of a minute.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.installed-lock.sha256
sum=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$sum" ]; then
  npm ci --no-audit --no-fund
  echo "$sum" > "$stamp"
fi
