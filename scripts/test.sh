#!/usr/bin/env bash
# Every check the project has: types, lint, unit tests in Node, then the built app in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
bash scripts/ensure-openpyxl.sh
bash scripts/ensure-7zip.sh
bash scripts/ensure-webdav-server.sh

# The type check and the lint are one process each; they run beside the unit tests, which take the other cores.
bash scripts/parallel.sh 'npm run typecheck' 'npm run lint' 'npm run test:unit'
# The browser tests build the app themselves (the production build and theirs with the test hooks).
npm run test:e2e
