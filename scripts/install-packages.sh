#!/usr/bin/env bash
# Installs Debian packages the checks need: with apt-get as root, with password-less sudo, or
# else stops and prints the command. Usage: install-packages.sh "what needs them" package...
set -euo pipefail

why="$1"
shift
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo apt-get update -qq
  sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
else
  echo "$why Install them with:" >&2
  echo "  sudo apt-get install -y $*" >&2
  exit 1
fi
