# Two commands: `make start` and `make test`. Both install what is missing first.
SHELL := /bin/bash
DEMO_PORT ?= 8787
# new or classic: the cash desk the demo company starts with.
DEMO_SALE_FLOW ?= new

.PHONY: start test deps browser typecheck lint unit build e2e

node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

deps: node_modules/.installed

browser:
	@bash scripts/ensure_chromium.sh

# The demo build is the production build plus what works only against the demo server on loopback:
# its stand-in receipt printer and downloads from its http address.
start: deps
	npx vite build --mode demo
	node demo-server/main.mjs --static dist --port $(DEMO_PORT) --sale-flow $(DEMO_SALE_FLOW)

typecheck: deps
	npx tsc --noEmit -p tsconfig.json

# Biome, then the import rules (layers, features through their index.ts, no cycles): .dependency-cruiser.cjs,
# then the project's own rules (scripts/lint_rules/).
lint: deps
	npx biome check .
	npx depcruise src demo-server --config .dependency-cruiser.cjs
	node scripts/lint_rules.mjs
	npx knip

unit: deps
	npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json

build: deps
	npx vite build

# The browser tests run against the e2e build, served by the demo server in its test mode.
e2e: deps browser
	npx vite build --mode e2e
	bash scripts/run_e2e.sh

test: deps browser
	@rm -rf .reports && mkdir -p .reports
	$(MAKE) --no-print-directory typecheck
	$(MAKE) --no-print-directory lint
	$(MAKE) --no-print-directory unit
	$(MAKE) --no-print-directory build
	$(MAKE) --no-print-directory e2e
