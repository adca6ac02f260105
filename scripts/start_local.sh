#!/usr/bin/env bash
# Builds the web app on the local profile and serves it on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_setup.sh
export TOLVIK_PROFILE=local
npx expo export --platform web --output-dir dist
exec node scripts/serve_web.js
