#!/usr/bin/env bash
# Builds the web app on the local profile and serves it on 127.0.0.1, with the
# local stand-in of the back ends (dev/server.ts) running beside it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_setup.sh
export TOLVIK_PROFILE=local
npx expo export --platform web --output-dir dist --clear

# The stand-in runs in the background and stops when the web server stops.
API_PORT="$(node -p "require('./config/profiles.js').LOCAL_API_PORT")"
if (exec 3<>"/dev/tcp/127.0.0.1/$API_PORT") 2>/dev/null; then
  echo "Port $API_PORT is in use: stop what listens there, or set TOLVIK_LOCAL_API_PORT" >&2
  exit 1
fi
node --import tsx dev/server.ts &
STAND_IN_PID=$!
WEB_PID=''
stop_all() {
  kill ${WEB_PID:+"$WEB_PID"} "$STAND_IN_PID" 2>/dev/null || true
  wait 2>/dev/null || true
}
trap stop_all EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
until (exec 3<>"/dev/tcp/127.0.0.1/$API_PORT") 2>/dev/null; do
  if ! kill -0 "$STAND_IN_PID" 2>/dev/null; then
    echo "The stand-in did not start" >&2
    exit 1
  fi
  sleep 0.1
done

# In the background too, so that a signal to this script stops both at once.
node scripts/serve_web.js &
WEB_PID=$!
wait "$WEB_PID"
