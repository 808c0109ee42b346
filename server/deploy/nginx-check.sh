#!/bin/bash
# Starts Debian's nginx with deploy/nginx.conf in front of the reference server (both on free
# loopback ports, a temporary data folder and a 5 MB update package), checks the configuration
# and that requests pass, then replays the slow-client attacks against nginx (deploy/slow-checks.sh).
# Skips (exit 0) when nginx is not installed.
# Usage: bash deploy/nginx-check.sh [seconds per attack, default 30] [attacks, default "X H B"; "none" checks only]
set -eu
cd "$(dirname "$0")/.."
seconds=${1:-30}
attacks=${2:-X H B}
if ! command -v nginx >/dev/null && [ ! -x /usr/sbin/nginx ]; then
  echo "nginx-check: nginx is not installed (Debian: apt-get install -y nginx); skipped"
  exit 0
fi
nginx_bin=$(command -v nginx || echo /usr/sbin/nginx)
free_port() { node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"; }

work=$(mktemp -d)
chmod 755 "$work"
server_pid=
nginx_started=
cleanup() {
  [ -n "$nginx_started" ] && "$nginx_bin" -p "$work" -c "$work/nginx.conf" -s stop 2>/dev/null || true
  [ -n "$server_pid" ] && kill "$server_pid" 2>/dev/null || true
  rm -rf "$work"
}
trap cleanup EXIT

server_port=$(free_port)
nginx_port=$(free_port)
head -c 5242880 /dev/urandom >"$work/app.apk"
NARSUN_DATA_DIR="$work/data" node --import tsx src/admin.ts publish --version 9.0.0 --file "$work/app.apk" >/dev/null
NARSUN_DATA_DIR="$work/data" NARSUN_PORT=$server_port NARSUN_TRUST_PROXY=127.0.0.1 NARSUN_LOG_LEVEL=error \
  node --import tsx src/main.ts >"$work/server.out" 2>"$work/server.err" &
server_pid=$!
for _ in $(seq 100); do grep -q listening "$work/server.out" 2>/dev/null && break; sleep 0.1; done
grep -q listening "$work/server.out" || { cat "$work/server.err"; exit 1; }

# The deployment file with this run's ports and a private prefix for pid, logs and temp files.
mkdir -p "$work/logs" "$work/temp"
chmod 777 "$work/temp"
sed -e "s#127.0.0.1:8787#127.0.0.1:$server_port#" \
    -e "s#listen 80;#listen 127.0.0.1:$nginx_port;#" \
    -e "/listen \[::\]:80;/d" \
    -e "s#^pid .*#pid $work/nginx.pid;#" \
    -e "s#^error_log .*#error_log $work/logs/error.log warn;#" \
    -e "s#^http {#http {\n    client_body_temp_path $work/temp/body;\n    proxy_temp_path $work/temp/proxy;\n    fastcgi_temp_path $work/temp/fastcgi;\n    uwsgi_temp_path $work/temp/uwsgi;\n    scgi_temp_path $work/temp/scgi;#" \
    deploy/nginx.conf >"$work/nginx.conf"
"$nginx_bin" -t -q -p "$work" -c "$work/nginx.conf"
"$nginx_bin" -p "$work" -c "$work/nginx.conf"
nginx_started=1
base=http://127.0.0.1:$nginx_port
for _ in $(seq 50); do curl -s -o /dev/null "$base/" && break; sleep 0.1; done

# Through nginx: the news page, the package, and a body over the limit refused by nginx.
news=$(curl -s -X POST -F Tedad=0 "$base/User/News/GetNews.php" | head -c 20)
case "$news" in '[{"Status":"Success"'*) ;; *) echo "nginx-check: news page not passed through: $news" >&2; exit 1 ;; esac
size=$(curl -s -o /dev/null -w '%{size_download}' "$base/App/narsun-9.0.0.apk")
[ "$size" = 5242880 ] || { echo "nginx-check: package came as $size bytes" >&2; exit 1; }
# Refused by nginx itself (its own page), before the server reads a byte of it.
big=$(head -c 70000 /dev/zero | tr '\0' x | curl -s -o "$work/big.txt" -w '%{http_code}' -X POST -H 'Content-Type: application/x-www-form-urlencoded' --data-binary @- "$base/User/Comment/SetComment.php")
[ "$big" = 413 ] && grep -q '<center>nginx</center>' "$work/big.txt" || { echo "nginx-check: a 70 KB body got $big, not nginx's 413: $(head -c 200 "$work/big.txt")" >&2; exit 1; }
echo "nginx-check: nginx $("$nginx_bin" -v 2>&1 | sed 's/.*nginx\///') in front of the server: configuration valid, requests pass, 70 KB body refused (413)"

if [ "$attacks" = none ]; then
  exit 0
elif command -v slowhttptest >/dev/null; then
  bash deploy/slow-checks.sh "$base" "$seconds" "$attacks"
else
  echo "nginx-check: slowhttptest is not installed; slow-client attacks skipped"
fi
