#!/usr/bin/env bash
# Every check the project has: types, lint, unit tests in Node, then the built app in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
bash scripts/ensure-chromium.sh

npm run typecheck
npm run lint
npm run test:unit
npm run build
npx vitest run -c vitest.e2e.config.ts
