# The two commands that matter: `make run` and `make test`.
SHELL := /bin/bash
PORT ?= 8080
export EXPO_OFFLINE := 1
export EXPO_NO_TELEMETRY := 1

.PHONY: run test deps browser typecheck lint jest web kit phones prebuild e2e bench summary

node_modules/.deps-stamp: package.json package-lock.json
	npm ci --no-audit --no-fund --loglevel=error || npm install --no-audit --no-fund --loglevel=error
	@touch $@

deps: node_modules/.deps-stamp

# Debian's Chromium and CJK fonts for the browser tests (never a downloaded browser).
browser:
	@if ! command -v chromium >/dev/null 2>&1 || ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then \
	  echo "Installing chromium and fonts-noto-cjk"; \
	  if [ "$$(id -u)" = 0 ]; then SUDO=; else SUDO=sudo; fi; \
	  $$SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $$SUDO apt-get install -y -qq chromium fonts-noto-cjk >/dev/null; \
	fi

typecheck: deps
	npx tsc --noEmit -p . && npx tsc --noEmit -p server && npx tsc --noEmit -p scripts

lint: deps
	npx eslint . --max-warnings=0

jest: deps
	@mkdir -p test-results
	# Two runs: the platform's own tests never share a process with the app's test environment.
	npx jest --ci --selectProjects server --json --outputFile=test-results/jest-server.json
	npx jest --ci --maxWorkers=50% --selectProjects app --json --outputFile=test-results/jest-app.json

web: deps
	npm run build:web --silent

# The Android and iOS bundles, built offline on every test run: a change that breaks the
# phones fails here even though the browser tests pass.
phones: deps
	rm -rf dist-phones
	@mkdir -p test-results
	CI=1 npx expo export --platform android --platform ios --output-dir dist-phones > test-results/phones-export.log 2>&1 || { tail -40 test-results/phones-export.log; exit 1; }
	@ls dist-phones/_expo/static/js/android/*.hbc dist-phones/_expo/static/js/ios/*.hbc >/dev/null

# The Android and iOS projects generated offline into a scratch folder (never into the tree)
# and checked: permissions and their texts, WeChat's entries, icons, splash, versions.
prebuild: deps
	npx tsx scripts/check-prebuild.ts

# The kit page: components drawn alone for the browser tests, never shipped.
kit: deps
	npm run build:kit --silent

e2e: web kit browser
	npx playwright test

# Another PORT builds the app against that port (LUMORA_LOCAL_ORIGIN moves every local default).
run: deps
	LUMORA_LOCAL_ORIGIN=http://localhost:$(PORT) npm run build:web --silent
	@echo "Starting the local platform at http://localhost:$(PORT)"
	PORT=$(PORT) npx tsx server/main.ts

test: typecheck lint jest phones prebuild e2e
	@node scripts/summary.js

summary:
	@node scripts/summary.js

# The bench's own builds, out of the tree's checks, with source maps for the start scripts'
# make-up: the app built for the address of the bench's platform (so that its pages call the
# origin they come from, nothing in between), and the blank app it compares against.
BENCH_DIR := node_modules/.cache/lumora-bench
bench-build = $(2) npx tsx scripts/build-web.ts $(BENCH_DIR)/$(1) --source-maps > $(BENCH_DIR)/$(1).log 2>&1 || { tail -40 $(BENCH_DIR)/$(1).log; exit 1; }

# The phone bundles' sizes are read from the last `make phones` (every `make test` builds them).
bench: deps browser
	@mkdir -p $(BENCH_DIR)
	port=$$(node scripts/bench/port.js) && \
	{ $(call bench-build,app,LUMORA_LOCAL_ORIGIN=http://127.0.0.1:$$port); } && \
	{ $(call bench-build,blank,LUMORA_BENCH_BLANK=1); } && \
	BENCH_PORT=$$port npx tsx scripts/bench.ts
