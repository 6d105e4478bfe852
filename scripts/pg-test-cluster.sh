#!/usr/bin/env bash
# A throwaway PostgreSQL cluster on a loopback port for the server tests.
#   eval "$(bash scripts/pg-test-cluster.sh start)"   exports TAVRO_TEST_DATABASE_URL
#   bash scripts/pg-test-cluster.sh stop
# Installs Debian's postgresql when it is missing. PostgreSQL refuses to run as root, so as root
# the cluster belongs to the postgres user.
set -euo pipefail
dir="${TAVRO_PG_DIR:-/tmp/tavro-pg-test}"
port="${TAVRO_PG_PORT:-55432}"

pg_bin() {
  local found
  found=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)
  [ -n "$found" ] && echo "$found" && return
  dirname "$(command -v initdb)"
}

as_owner() {
  if [ "$(id -u)" = 0 ]; then su postgres -s /bin/bash -c "$*"; else bash -c "$*"; fi
}

case "${1:-}" in
  start)
    if [ -z "$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null)" ] && ! command -v initdb >/dev/null 2>&1; then
      export DEBIAN_FRONTEND=noninteractive
      apt-get update -qq >&2
      apt-get install -y -qq postgresql >&2
    fi
    bin=$(pg_bin)
    as_owner "'$bin/pg_ctl' -D '$dir/data' stop -m immediate" >/dev/null 2>&1 || true
    rm -rf "$dir"
    mkdir -p "$dir"
    [ "$(id -u)" = 0 ] && chown postgres "$dir"
    as_owner "'$bin/initdb' -D '$dir/data' -U tavro --auth=trust -E UTF8 --locale=C.UTF-8" >/dev/null
    as_owner "'$bin/pg_ctl' -D '$dir/data' -l '$dir/log' -w -o \"-p $port -k '$dir' -c listen_addresses=127.0.0.1 -c fsync=off\" start" >/dev/null
    echo "export TAVRO_TEST_DATABASE_URL=postgres://tavro@127.0.0.1:$port/postgres"
    ;;
  stop)
    bin=$(pg_bin)
    as_owner "'$bin/pg_ctl' -D '$dir/data' stop -m fast" >/dev/null 2>&1 || true
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start|stop" >&2
    exit 2
    ;;
esac
