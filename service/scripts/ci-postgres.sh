#!/usr/bin/env bash
# A PostgreSQL server for the test suite on 127.0.0.1 (installed from Debian's packages when
# missing and run as root).
#
#   ci-postgres.sh             makes sure the shared cluster runs and prints its URL on the last line;
#                              idempotent: a second run reuses the cluster and the test database.
#                                TEST_DATABASE_URL=$(service/scripts/ci-postgres.sh | tail -n1) npm test -w service
#   ci-postgres.sh --run CMD…  starts a cluster of this run's own (a free port, a fresh folder), runs
#                              CMD with TEST_DATABASE_URL set, then stops the cluster and removes it,
#                              whether CMD passed or failed; exits with CMD's status.
set -euo pipefail

DB=quorvel_test
ROLE=quorvel_test

find_bin() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n1; }

BIN="$(find_bin)"
if [ -z "$BIN" ] || [ ! -x "$BIN/initdb" ]; then
  echo "Installing PostgreSQL..." >&2
  export DEBIAN_FRONTEND=noninteractive
  # Waits for another apt or dpkg (an unattended upgrade) instead of failing at once.
  apt_get="$(dirname "$0")/../../scripts/apt-get.mjs"
  node "$apt_get" update -qq >&2
  node "$apt_get" install -y -qq postgresql >&2
  BIN="$(find_bin)"
fi

# Root cannot run the server; the cluster belongs to the postgres user.
as_pg() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

init_cluster() { # folder
  mkdir -p "$1"
  chown postgres:postgres "$1" 2>/dev/null || true
  chmod 700 "$1"
  as_pg "$BIN/initdb" -D "$1" --auth-local=trust --auth-host=scram-sha-256 -U postgres >/dev/null
  # A random password for the test role, kept beside the cluster so later runs reuse it.
  head -c 18 /dev/urandom | base64 | tr -d '/+=' >"$1/.test-password"
  chown postgres:postgres "$1/.test-password" 2>/dev/null || true
  chmod 600 "$1/.test-password"
}

start_cluster() { # folder port
  as_pg "$BIN/pg_ctl" -D "$1" -l "$1/server.log" -w -t 60 \
    -o "-p $2 -k $1 -c listen_addresses=127.0.0.1 -c max_connections=200 -c fsync=off" start >/dev/null
}

create_database() { # folder port; prints the URL
  local password
  password="$(cat "$1/.test-password")"
  psql_pg() { as_pg "$BIN/psql" -h "$1" -p "$2" -U postgres -v ON_ERROR_STOP=1 -qtA "${@:3}"; }
  if [ "$(psql_pg "$1" "$2" -c "SELECT 1 FROM pg_roles WHERE rolname = '$ROLE'")" != 1 ]; then
    psql_pg "$1" "$2" -c "CREATE ROLE $ROLE LOGIN PASSWORD '$password'"
  fi
  if [ "$(psql_pg "$1" "$2" -c "SELECT 1 FROM pg_database WHERE datname = '$DB'")" != 1 ]; then
    psql_pg "$1" "$2" -c "CREATE DATABASE $DB OWNER $ROLE"
  fi
  echo "postgres://$ROLE:$password@127.0.0.1:$2/$DB"
}

free_port() {
  node -e "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })"
}

if [ "${1:-}" = --run ]; then
  shift
  [ $# -gt 0 ] || { echo "usage: $0 --run command [arguments…]" >&2; exit 2; }
  DATA="$(mktemp -d "${TMPDIR:-/tmp}/quorvel-pg-XXXXXX")"
  stop() {
    as_pg "$BIN/pg_ctl" -D "$DATA" -m fast -w stop >/dev/null 2>&1 || true
    rm -rf "$DATA"
  }
  trap stop EXIT
  trap 'exit 130' INT
  trap 'exit 143' TERM
  init_cluster "$DATA"
  # Another run may take the port between our look and the server's start: try a few.
  for attempt in 1 2 3 4 5; do
    PORT="$(free_port)"
    if start_cluster "$DATA" "$PORT"; then break; fi
    [ "$attempt" = 5 ] && { cat "$DATA/server.log" >&2; exit 1; }
  done
  URL="$(create_database "$DATA" "$PORT")"
  echo "PostgreSQL of this run on port $PORT (stopped and removed at the end)" >&2
  status=0
  TEST_DATABASE_URL="$URL" "$@" || status=$?
  exit "$status"
fi

PORT="${QUORVEL_PG_PORT:-54329}"
DATA="${QUORVEL_PG_DIR:-/tmp/quorvel-pg}"
[ -s "$DATA/PG_VERSION" ] || init_cluster "$DATA"
"$BIN/pg_isready" -q -h 127.0.0.1 -p "$PORT" || start_cluster "$DATA" "$PORT"
create_database "$DATA" "$PORT"
