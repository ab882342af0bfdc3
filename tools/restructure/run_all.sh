#!/bin/sh
# Runs every step in order on the repo given (default: the current folder), checking the type
# check and Biome after each; with --commit, commits each step's result with its own message.
# Usage: sh run_all.sh [repo] [--commit]
set -e
HERE=$(cd "$(dirname "$0")" && pwd)
REPO=$(cd "${1:-.}" && pwd)
COMMIT=${2:-}
msg() {
  case "$1" in
    00_*) echo "Add the import check of src/: largest circle, layer rules, imports between screen features" ;;
    01_*) echo "One home for the JSON readers: src/util/json_map.ts holds JsonMap, isMap, text, toInt and mapsOf" ;;
    02_*) echo "Push, pop and close of pages live in src/router/page_stack.ts" ;;
    03_*) echo "The shared screen kit moves to src/widget/: app bars, form widgets, page frame, delete question; one page grey; usage events in src/util/" ;;
    04_*) echo "The router knows no page: the route table and the named screens are registered at start-up from src/application/" ;;
    05_*) echo "Lower layers import no screen and util stays below base, router and widget; the sign-in, messages and repair import loops end" ;;
    06_*) echo "Homes: repair gets src/page/repair/, src/redux/ becomes src/notifiers/, src/models/ joins src/entity/" ;;
    07_*) echo "Each screen's state class in its own file beside its view" ;;
    08_*) echo "npm run lint also runs the import check" ;;
    09_*) echo "One list row card widget for the record lists' white tap cards" ;;
    10_*) echo "One page frame widget for the pages' IonPage, shell and column" ;;
  esac
}
cd "$REPO"
for step in "$HERE"/[0-9][0-9]_*.mjs; do
  name=$(basename "$step")
  echo "== $name"
  node "$step" "$REPO"
  npx tsc --noEmit
  npx biome lint > /dev/null 2>&1 || { npx biome lint; exit 1; }
  if [ "$COMMIT" = "--commit" ] && [ -n "$(git status --porcelain)" ]; then
    git add -A && git commit -q -m "$(msg "$name")"
  fi
done
node scripts/check_layers.mjs
