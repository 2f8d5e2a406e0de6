#!/usr/bin/env bash
# The export's workbook is read back by an independent reader in the tests: Debian's openpyxl,
# for Debian's own Python. Install it when it is missing.
set -euo pipefail

have_openpyxl() { /usr/bin/python3 -c 'import openpyxl' >/dev/null 2>&1; }

if have_openpyxl; then exit 0; fi

packages="python3 python3-openpyxl"
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages >/dev/null
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo apt-get update -qq
  sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages >/dev/null
else
  echo "The unit tests read the exported workbook with Debian's openpyxl. Install it with:" >&2
  echo "  sudo apt-get install -y $packages" >&2
  exit 1
fi
have_openpyxl
