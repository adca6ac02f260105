#!/usr/bin/env bash
# The whole test suite: lint, type check, unit tests, the web and Android
# builds, and the browser tests against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_setup.sh --browser
export TOLVIK_PROFILE=local

step() { printf '\n==> %s\n' "$1"; }

step 'lint'
npx eslint . --max-warnings=0
step 'type check'
npx tsc --noEmit -p .
step 'unit tests'
npx jest --ci
step 'web build'
npx expo export --platform web --output-dir dist --clear
step 'android bundle'
npx expo export --platform android --output-dir dist-android --clear
rm -rf dist-android
step 'browser tests'
node e2e/harness.js
