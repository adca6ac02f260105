#!/usr/bin/env bash
# Clones this repository's committed state into a temporary folder and runs
# the README's test command there, as a new contributor would on a fresh
# checkout: it shows that no test, script or build step needs files from
# beside the checkout. Uncommitted changes are not part of the clone.
#
#   bash scripts/check_fresh_clone.sh            # the current commit (HEAD)
#   bash scripts/check_fresh_clone.sh some-ref   # another branch or commit
#   KEEP_CLONE=1 bash scripts/check_fresh_clone.sh   # keeps the folder afterwards
#
# The ports of the local run (TOLVIK_LOCAL_API_PORT, TOLVIK_LOCAL_WEB_PORT)
# pass through to the test command.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
ref="${1:-HEAD}"
commit="$(git -C "$root" rev-parse --verify "$ref^{commit}")"

scratch="$(mktemp -d "${TMPDIR:-/tmp}/tolvik-clone.XXXXXX")"
cleanup() {
  if [ -n "${KEEP_CLONE:-}" ]; then
    echo "The clone stays in $scratch"
  else
    rm -rf "$scratch"
  fi
}
trap cleanup EXIT

echo "==> cloning $commit into $scratch/repo"
git clone --quiet --no-local --no-checkout "$root" "$scratch/repo"
git -C "$scratch/repo" checkout --quiet --detach "$commit"

echo "==> npm test in the clone"
cd "$scratch/repo"
npm test
echo "==> a fresh clone of $commit passes npm test"
