#!/usr/bin/env bash
# The whole test suite: lint, type check, unit tests, the web and Android
# builds, and the browser tests against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_setup.sh --browser
export TOLVIK_PROFILE=local

step() { printf '\n==> %s\n' "$1"; }

step 'lint'
npm run lint
step 'type check'
npm run typecheck
step 'unit tests'
npm run test:unit -- --ci
step 'web build'
npm run export:web -- --clear
step 'android bundle'
npm run export:android -- --clear
rm -rf dist-android
step 'browser tests'
npm run e2e
