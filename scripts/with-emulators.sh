#!/usr/bin/env bash
# Runs a command with the Firestore and Auth emulators up, then stops both.
#   scripts/with-emulators.sh npx vitest run -c vitest.emulators.config.ts
# The Firestore emulator is the jar the machine image ships, run with the installed Java
# (firebase-tools wants Java 21 and would download its own copy). The Auth emulator is
# firebase-tools' own, pure Node. Where the jar or Java is missing the command still runs,
# with EMULATORS_MISSING set so that the emulator tests skip.
set -euo pipefail
cd "$(dirname "$0")/.."

if [[ $# -eq 0 ]]; then
  echo "usage: $0 <command> [args...]" >&2
  exit 2
fi

jar=${FIRESTORE_EMULATOR_JAR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar}
if [[ ! -f $jar ]] || ! command -v java >/dev/null 2>&1; then
  echo "Firestore emulator not installed (package google-cloud-cli-firestore-emulator and Java): emulator tests skipped."
  EMULATORS_MISSING=1 "$@"
  exit
fi

project=demo-quenda
logs=$(mktemp -d)
# Hosts from firebase.json; ports from there too, unless the environment moves them
# (scripts/ports.mjs). The Auth emulator reads its ports from a config file, so it gets a copy
# of firebase.json with the ports in use. Its hub and logging ports are free ones the system
# hands out: two suites starting at once would otherwise race for the same defaults.
read -r fs_host fs_port auth_host auth_port < <(node --input-type=module -e '
  import { readFileSync, writeFileSync } from "node:fs";
  import { createServer } from "node:net";
  import { ports } from "./scripts/ports.mjs";
  const freePort = () =>
    new Promise((resolve) => {
      const server = createServer().listen(0, "127.0.0.1", () => {
        const { port } = server.address();
        server.close(() => resolve(port));
      });
    });
  const config = JSON.parse(readFileSync("firebase.json", "utf8"));
  const { emulators } = config;
  emulators.firestore.port = ports.firestoreEmulator;
  emulators.auth.port = ports.authEmulator;
  emulators.hub = { host: "127.0.0.1", port: await freePort() };
  emulators.logging = { host: "127.0.0.1", port: await freePort() };
  writeFileSync(process.argv[1], JSON.stringify(config));
  const { firestore, auth } = emulators;
  console.log(firestore.host, firestore.port, auth.host, auth.port);
' "$logs/firebase.json")

fs_pid=
auth_pid=
stop() {
  # Both shut down cleanly on SIGTERM; wait so that their ports are free on return.
  for pid in $auth_pid $fs_pid; do
    kill "$pid" 2>/dev/null || true
  done
  for pid in $auth_pid $fs_pid; do
    wait "$pid" 2>/dev/null || true
  done
  rm -rf "$logs"
}
trap stop EXIT

java -cp "$jar" com.google.cloud.datastore.emulator.firestore.CloudFirestore \
  --host "$fs_host" --port "$fs_port" --project_id "$project" --single_project_mode \
  >"$logs/firestore.log" 2>&1 &
fs_pid=$!

# CI and NO_UPDATE_NOTIFIER keep the CLI from fetching its news and version over the network.
# Its own TMPDIR keeps the CLI's note of the running hub apart from another suite's.
CI=1 NO_UPDATE_NOTIFIER=1 TMPDIR="$logs" node_modules/.bin/firebase emulators:start --only auth \
  --config "$logs/firebase.json" --project "$project" >"$logs/auth.log" 2>&1 &
auth_pid=$!

# Waits until the emulator answers; fails with its log when it exits first.
await_emulator() {
  local name=$1 pid=$2 url=$3
  for _ in $(seq 1800); do
    if curl -fs -o /dev/null "$url"; then return 0; fi
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "The $name emulator did not start:" >&2
      cat "$logs/$name.log" >&2
      return 1
    fi
    sleep 0.1
  done
  echo "The $name emulator did not answer at $url within three minutes:" >&2
  cat "$logs/$name.log" >&2
  return 1
}
await_emulator firestore "$fs_pid" "http://$fs_host:$fs_port/"
await_emulator auth "$auth_pid" "http://$auth_host:$auth_port/"

export FIRESTORE_EMULATOR_HOST="$fs_host:$fs_port"
export FIREBASE_AUTH_EMULATOR_HOST="$auth_host:$auth_port"
export EMULATOR_PROJECT_ID="$project"
"$@"
