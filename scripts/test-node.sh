#!/usr/bin/env bash
# Runs the jest suites under another Node.js major version (default 22), taken from the registry,
# in a temporary copy of the project: node_modules hard-linked except better-sqlite3, which is
# copied and rebuilt for that Node. The project's own node_modules (built for the machine's Node)
# is left as it is. Extra arguments go to jest.
#
#   bash scripts/test-node.sh 22 [jest arguments]
set -euo pipefail
cd "$(dirname "$0")/.."
major="${1:-22}"
shift || true

work=$(mktemp -d "${TMPDIR:-/tmp}/velisan-node$major-XXXXXX")
trap 'rm -rf "$work"' EXIT
tar --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./test-results \
  --exclude=./devstack/.data --exclude=./android --exclude=./ios --exclude=./.node -cf - . | tar -xf - -C "$work"
# The registry's "node" package installs its binary from node-<platform>-<arch>, which also
# carries the C headers that native modules build against: unpack that one.
pkg="node-$(node -p 'process.platform + "-" + process.arch')"
mkdir "$work/.node"
tarball=$(cd "$work/.node" && npm pack "$pkg@$major" --silent)
tar -xzf "$work/.node/$tarball" -C "$work/.node" --strip-components=1
node_bin="$work/.node/bin/node"
nodedir="$work/.node"
[ -f "$nodedir/include/node/node_api.h" ] || { echo "node $major: $pkg has no C headers" >&2; exit 1; }

cp -al node_modules "$work/node_modules"
rm -rf "$work/node_modules/better-sqlite3"
cp -r node_modules/better-sqlite3 "$work/node_modules/better-sqlite3"

cd "$work"
export PATH="$(dirname "$node_bin"):$PATH"
echo "node $major: $(node -v) from $node_bin"
# The machine's npm configuration may point nodedir at the system Node's headers: the module must
# be built against the headers of the Node that will load it.
# Where no prebuilt binary can be fetched (no network but the registry) it is compiled here.
npm_config_nodedir="$nodedir" npm rebuild better-sqlite3 --no-audit --no-fund >/dev/null
node -e 'new (require("better-sqlite3"))(":memory:").prepare("select 1").get(); console.log("node '"$major"': better-sqlite3 built for ABI " + process.versions.modules)'
npx jest --ci --silent --maxWorkers="${JEST_WORKERS:-3}" "$@"
