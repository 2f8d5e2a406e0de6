#!/usr/bin/env bash
# Runs each argument as a shell command, all at once, and prints each one's output whole as it
# ends, so that the outputs do not interleave. Fails, naming them, when any of the commands failed.
# Stopping this script stops the commands it started, with everything they started.
set -uo pipefail

logs=$(mktemp -d)
pids=()
stop() {
  # Each command leads a process group of its own (set -m), so its children go with it.
  for pid in "${pids[@]}"; do kill -- "-$pid" 2>/dev/null; done
  rm -rf "$logs"
}
trap stop EXIT
trap 'exit 130' INT TERM

set -m
for command in "$@"; do
  bash -c "$command" >"$logs/${#pids[@]}.log" 2>&1 &
  pids+=($!)
done
set +m

failed=()
running=("${pids[@]}")
while [ "${#running[@]}" -gt 0 ]; do
  wait -n -p ended "${running[@]}"
  status=$?
  for i in "${!pids[@]}"; do
    [ "${pids[$i]}" = "$ended" ] || continue
    command=${*:$((i + 1)):1}
    echo "── $command (exit $status)"
    cat "$logs/$i.log"
    [ "$status" -eq 0 ] || failed+=("$command")
  done
  next=()
  for pid in "${running[@]}"; do [ "$pid" = "$ended" ] || next+=("$pid"); done
  running=("${next[@]}")
done
pids=()

if [ "${#failed[@]}" -gt 0 ]; then
  printf 'Failed: %s\n' "${failed[@]}" >&2
  exit 1
fi
