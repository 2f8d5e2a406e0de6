#!/usr/bin/env bash
# `npm start`: installs when needed, builds, and serves the build. The server replaces this shell,
# so stopping `npm start` by its process id stops the server and frees the port.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
npm run build
exec node_modules/.bin/vite preview --host 127.0.0.1 --port "${PORT:-4173}" --strictPort
