#!/bin/bash
# Replays the slow-client attacks against a server on this machine, each with a normal request
# timed every second beside it (sent from 127.0.0.2, so that a per-client share of the attacker's
# address does not decide the figures), and prints one summary line per attack.
# Needs slowhttptest and curl (Debian: apt-get install -y slowhttptest curl).
# Usage: bash deploy/slow-checks.sh http://127.0.0.1:PORT [seconds per attack, default 60] [attacks, default "X H B"]
# The update package must be published (the slow read fetches the newest /App/ package).
set -eu
base=${1:?usage: slow-checks.sh http://127.0.0.1:PORT [seconds] [attacks]}
seconds=${2:-60}
attacks=${3:-X H B}
case "$base" in http://127.0.0.1:*) ;; *) echo "slow-checks: only against http://127.0.0.1" >&2; exit 2 ;; esac
command -v slowhttptest >/dev/null || { echo "slow-checks: slowhttptest is not installed" >&2; exit 2; }
ulimit -n 20000 2>/dev/null || true
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

package=$(curl -s -m 10 -X POST -F Version=0.0.1 "$base/GetUpdate.php" | sed -n 's/.*"Link":"\([^"]*\)".*/\1/p' | sed 's/\\u0026/\&/g')
package_path=${package#http*://*/}
[ -n "$package" ] || { echo "slow-checks: no update package published" >&2; exit 2; }

# One normal request (the news first page) per second while an attack runs.
probe() {
  local until=$(( $(date +%s) + $1 ))
  while [ "$(date +%s)" -lt "$until" ]; do
    curl -s --interface 127.0.0.2 -m 10 -o /dev/null -w '%{http_code} %{time_total}\n' \
      -X POST -F Tedad=0 "$base/User/News/GetNews.php" >>"$out/probe" 2>/dev/null || echo "000 10" >>"$out/probe"
    sleep 1
  done
}

summary() {
  local med
  med=$(awk '$1 == "200" { print $2 }' "$out/probe" | sort -n | awk '{ t[NR] = $1 } END { print NR ? t[int((NR + 1) / 2)] : 0 }')
  awk -v name="$1" -v med="$med" '
    { n++; if ($1 == "200") { ok++; run = 0; if ($2 > max) max = $2 } else { bad++; run++; if (run > worst) worst = run } }
    END { printf "%-9s normal requests: %d, answered 200: %d, failed: %d (longest failed run %d), median %.3f s, slowest 200 %.3f s\n", name, n, ok, bad, worst, med, max }' "$out/probe"
  awk '$1 != "200" { print $1 }' "$out/probe" | sort | uniq -c | awk '{ printf "          failed answers: %s x %s (000: no answer)\n", $1, $2 }'
}

for attack in $attacks; do
  : >"$out/probe"
  case "$attack" in
    X) args=(-X -c 2500 -r 200 -w 512 -y 1024 -n 5 -z 32 -k 3 -u "$base/$package_path") ;;
    H) args=(-H -c 3000 -r 300 -i 10 -s 8192 -u "$base/User/News/GetNews.php") ;;
    B) args=(-B -c 3000 -r 300 -i 10 -s 8192 -t POST -f application/x-www-form-urlencoded -u "$base/User/News/GetNews.php") ;;
    *) echo "slow-checks: unknown attack $attack" >&2; exit 2 ;;
  esac
  probe $((seconds + 5)) &
  prober=$!
  slowhttptest "${args[@]}" -l "$seconds" -p 3 -g -o "$out/attack-$attack" >"$out/attack.log" 2>&1 || true
  wait "$prober"
  summary "slow -$attack"
  awk -F, 'NR > 1 && $4 > mx { mx = $4 } END { printf "          most connections the attacker held at once: %d\n", mx }' "$out/attack-$attack.csv" 2>/dev/null || true
done
