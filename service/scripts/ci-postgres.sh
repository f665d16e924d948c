#!/usr/bin/env bash
# Makes sure a PostgreSQL server for the test suite runs on 127.0.0.1 and prints its URL
# on the last line. Idempotent: a second run reuses the cluster and the test database.
#   TEST_DATABASE_URL=$(service/scripts/ci-postgres.sh | tail -n1) npm test -w service
set -euo pipefail

PORT="${QUORVEL_PG_PORT:-54329}"
DATA="${QUORVEL_PG_DIR:-/tmp/quorvel-pg}"
DB=quorvel_test
ROLE=quorvel_test

find_bin() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n1; }

BIN="$(find_bin)"
if [ -z "$BIN" ] || [ ! -x "$BIN/initdb" ]; then
  echo "Installing PostgreSQL..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq postgresql >&2
  BIN="$(find_bin)"
fi

# Root cannot run the server; the cluster belongs to the postgres user.
as_pg() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

if [ ! -s "$DATA/PG_VERSION" ]; then
  mkdir -p "$DATA"
  chown postgres:postgres "$DATA" 2>/dev/null || true
  chmod 700 "$DATA"
  as_pg "$BIN/initdb" -D "$DATA" --auth-local=trust --auth-host=scram-sha-256 -U postgres >/dev/null
  # A random password for the test role, kept beside the cluster so later runs reuse it.
  head -c 18 /dev/urandom | base64 | tr -d '/+=' > "$DATA/.test-password"
  chown postgres:postgres "$DATA/.test-password" 2>/dev/null || true
  chmod 600 "$DATA/.test-password"
fi
PASSWORD="$(cat "$DATA/.test-password")"

if ! "$BIN/pg_isready" -q -h 127.0.0.1 -p "$PORT"; then
  as_pg "$BIN/pg_ctl" -D "$DATA" -l "$DATA/server.log" -w -t 60 \
    -o "-p $PORT -k $DATA -c listen_addresses=127.0.0.1 -c max_connections=200 -c fsync=off" start >/dev/null
fi

psql_pg() { as_pg "$BIN/psql" -h "$DATA" -p "$PORT" -U postgres -v ON_ERROR_STOP=1 -qtA "$@"; }

if [ "$(psql_pg -c "SELECT 1 FROM pg_roles WHERE rolname = '$ROLE'")" != 1 ]; then
  psql_pg -c "CREATE ROLE $ROLE LOGIN PASSWORD '$PASSWORD'"
fi
if [ "$(psql_pg -c "SELECT 1 FROM pg_database WHERE datname = '$DB'")" != 1 ]; then
  psql_pg -c "CREATE DATABASE $DB OWNER $ROLE"
fi

echo "postgres://$ROLE:$PASSWORD@127.0.0.1:$PORT/$DB"
