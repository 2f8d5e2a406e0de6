#!/usr/bin/env bash
# The backup archives are opened and written by an independent reader in the tests: Debian's 7-Zip.
# Install it when it is missing.
set -euo pipefail
cd "$(dirname "$0")"

if command -v 7zz >/dev/null 2>&1; then exit 0; fi
bash install-packages.sh "The unit tests check the backup archives with Debian's 7-Zip." 7zip
command -v 7zz >/dev/null
