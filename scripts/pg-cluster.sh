#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the server tests: initdb and pg_ctl in a folder of its own,
# listening only on a Unix socket there, run as an unprivileged user.
#   scripts/pg-cluster.sh start DIR   prints the TEST_DATABASE_URL to use
#   scripts/pg-cluster.sh restart DIR   stops it (dropping every connection) and starts it again
#   scripts/pg-cluster.sh stop DIR
set -euo pipefail
cmd=${1:?start or stop}
dir=${2:?a folder for the cluster}
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
[ -x "$bin/initdb" ] || { echo "PostgreSQL is not installed (Debian package \"postgresql\")." >&2; exit 1; }

# PostgreSQL refuses to run as root; a user of the current one otherwise.
as=()
if [ "$(id -u)" = "0" ]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
  as=(runuser -u postgres --)
fi

case "$cmd" in
  start)
    mkdir -p "$dir"
    [ ${#as[@]} -eq 0 ] || chown postgres "$dir"
    "${as[@]}" "$bin/initdb" -D "$dir/data" -A trust -U portal -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log"
    "${as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
      -o "-k $dir -c listen_addresses='' -c max_connections=400 -c fsync=on" start >/dev/null
    echo "postgres:///postgres?host=$dir&user=portal"
    ;;
  restart)
    "${as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -m fast restart >/dev/null
    ;;
  stop)
    [ -d "$dir/data" ] && "${as[@]}" "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null || true
    rm -rf "$dir"
    ;;
  *)
    echo "start or stop" >&2
    exit 1
    ;;
esac
