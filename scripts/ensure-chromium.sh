#!/usr/bin/env bash
# The browser tests drive Debian's Chromium with a CJK font; install them when they are missing.
set -euo pipefail

have_font() { fc-list 2>/dev/null | grep -qi -e 'wenquanyi' -e 'wqy' -e 'noto sans cjk'; }

if command -v chromium >/dev/null 2>&1 && have_font; then exit 0; fi

packages="chromium fonts-wqy-microhei fonts-noto-color-emoji fontconfig"
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages >/dev/null
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo apt-get update -qq
  sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages >/dev/null
else
  echo "The browser tests need Debian's Chromium and a Chinese font. Install them with:" >&2
  echo "  sudo apt-get install -y $packages" >&2
  exit 1
fi
command -v chromium >/dev/null
