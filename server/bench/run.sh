#!/bin/sh
# Our endpoints beside the framework's ceiling (plain Fastify), measured with wrk on loopback in
# one run: requests per second and server CPU per request, side by side with the ratio.
# Starts its own servers on a temporary data folder and stops them afterwards. Needs wrk
# (Debian: apt-get install -y wrk).
# Usage: sh bench/run.sh [duration of one turn, default 5s] [connections, default 32] [rounds, default 3]
set -eu
cd "$(dirname "$0")/.."
exec node --import tsx bench/run.ts "$@"
