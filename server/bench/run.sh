#!/bin/sh
# Measures requests per second of the news endpoint on loopback with wrk.
# Starts its own server on a temporary data folder and stops it afterwards.
# Usage: sh bench/run.sh [duration, default 10s] [connections, default 32]
set -eu
cd "$(dirname "$0")/.."
DURATION=${1:-10s}
CONNECTIONS=${2:-32}
PORT=${BENCH_PORT:-8791}
DATA=$(mktemp -d)
NARSUN_DATA_DIR="$DATA" NARSUN_PORT="$PORT" node --import tsx src/main.ts >"$DATA/out.log" 2>"$DATA/err.log" &
PID=$!
trap 'kill "$PID" 2>/dev/null; wait "$PID" 2>/dev/null; rm -rf "$DATA"' EXIT INT TERM
for _ in $(seq 1 100); do
  grep -q "listening" "$DATA/out.log" 2>/dev/null && break
  sleep 0.1
done
cpu() { awk '{print $14 + $15}' "/proc/$PID/stat" 2>/dev/null || echo 0; }
BEFORE=$(cpu)
wrk -t2 -c"$CONNECTIONS" -d"$DURATION" -s bench/getnews.lua "http://127.0.0.1:$PORT/User/News/GetNews.php" | tee "$DATA/wrk.txt"
AFTER=$(cpu)
# Server CPU per request, which does not depend on how busy the rest of the machine is.
awk -v b="$BEFORE" -v a="$AFTER" -v hz="$(getconf CLK_TCK)" '
  / requests in / { n = $1 }
  END { if (n > 0) printf "server CPU: %.2f s for %d requests = %.3f ms/request (~%d requests/s per fully available core)\n", (a - b) / hz, n, (a - b) / hz * 1000 / n, n / ((a - b) / hz) }
' "$DATA/wrk.txt"
uptime
