#!/usr/bin/env bash
# The backup tests talk to a real WebDAV server on 127.0.0.1: Debian's Apache with mod_dav, which
# each test run starts on a port of its own. Install it when it is missing.
set -euo pipefail
cd "$(dirname "$0")"

ready() { [ -x /usr/sbin/apache2 ] && [ -f /usr/lib/apache2/modules/mod_dav_fs.so ] && command -v htpasswd >/dev/null 2>&1; }

if ready; then exit 0; fi
bash install-packages.sh "The backup tests need Debian's Apache (mod_dav) as their WebDAV server." apache2 apache2-utils
ready
