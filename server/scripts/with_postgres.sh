#!/usr/bin/env bash
# Runs a command against a throw-away PostgreSQL: installs Debian's package when
# missing, makes a cluster in a temporary folder, starts it on a free local port
# (its socket in the same folder), exports TEST_DATABASE_URL, runs the command,
# then stops the server and removes the folder, whatever the command's outcome.
# Durability is off (fsync) unless PG_FSYNC=on: the data is thrown away; benchmarks set it on.
#   bash server/scripts/with_postgres.sh npx vitest run --project server
set -euo pipefail

find_bin() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1; }

PG_BIN="$(find_bin)"
if [ -z "$PG_BIN" ]; then
  if [ "$(id -u)" != 0 ]; then
    echo "PostgreSQL is not installed: apt-get install -y postgresql (as root)" >&2
    exit 1
  fi
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
  PG_BIN="$(find_bin)"
fi

# PostgreSQL refuses to run as root: as root, the cluster belongs to the postgres user. The tools
# run from the cluster's folder, which that user can always enter (the checkout may be closed to it).
as_owner() {
  if [ "$(id -u)" = 0 ]; then (cd "$PG_DIR" && runuser -u postgres -- "$@"); else "$@"; fi
}

PG_DIR="$(mktemp -d /tmp/kovarin-pg.XXXXXX)"
if [ "$(id -u)" = 0 ]; then chown postgres:postgres "$PG_DIR"; fi
PG_PORT="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

stop() {
  as_owner "$PG_BIN/pg_ctl" -D "$PG_DIR/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$PG_DIR"
}
trap stop EXIT

as_owner "$PG_BIN/initdb" -D "$PG_DIR/data" -A trust -U postgres -E UTF8 --locale=C.UTF-8 >/dev/null
as_owner "$PG_BIN/pg_ctl" -D "$PG_DIR/data" -l "$PG_DIR/server.log" -w \
  -o "-p $PG_PORT -k $PG_DIR -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=${PG_FSYNC:-off}" start >/dev/null
echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') on 127.0.0.1:$PG_PORT (throw-away, in $PG_DIR)"

export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$PG_PORT/postgres"
set +e
"$@"
status=$?
set -e
if [ "$status" != 0 ] && [ -f "$PG_DIR/server.log" ]; then
  echo "--- last lines of the PostgreSQL log ---" >&2
  tail -n 20 "$PG_DIR/server.log" >&2
fi
exit "$status"
