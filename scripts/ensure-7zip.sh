#!/usr/bin/env bash
# The backup archives are opened and written by an independent reader in the tests: Debian's 7-Zip.
# Install it when it is missing.
set -euo pipefail

if command -v 7zz >/dev/null 2>&1; then exit 0; fi

packages="7zip"
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages >/dev/null
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo apt-get update -qq
  sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages >/dev/null
else
  echo "The unit tests check the backup archives with Debian's 7-Zip. Install it with:" >&2
  echo "  sudo apt-get install -y $packages" >&2
  exit 1
fi
command -v 7zz >/dev/null
