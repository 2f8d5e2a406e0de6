#!/usr/bin/env bash
# The backup tests talk to a real WebDAV server on 127.0.0.1: Debian's Apache with mod_dav, which
# each test run starts on a port of its own. Install it when it is missing.
set -euo pipefail

if [ -x /usr/sbin/apache2 ] && [ -f /usr/lib/apache2/modules/mod_dav_fs.so ] && command -v htpasswd >/dev/null 2>&1; then exit 0; fi

packages="apache2 apache2-utils"
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages >/dev/null
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo apt-get update -qq
  sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages >/dev/null
else
  echo "The backup tests need Debian's Apache (mod_dav) as their WebDAV server. Install it with:" >&2
  echo "  sudo apt-get install -y $packages" >&2
  exit 1
fi
[ -x /usr/sbin/apache2 ]
