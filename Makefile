# Set-up is skipped when nothing changed: the stamp is newer than the package files.
STAMP := node_modules/.velunora-installed
PORT ?= 8080
REPORTS := .reports

.PHONY: demo dev test install chromium typecheck lint unit build build-e2e e2e bench clean

$(STAMP): package.json package-lock.json
	npm install --no-audit --no-fund
	@touch $@

install: $(STAMP)

# Chromium for the end-to-end tests: from PATH or CHROMIUM_PATH, else Debian's package when root.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] && [ -x "$$CHROMIUM_PATH" ]; then exit 0; fi; \
	if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1; then exit 0; fi; \
	if [ "$$(id -u)" = "0" ]; then \
		apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; \
	else \
		echo "Chromium is missing: install it or set CHROMIUM_PATH" >&2; exit 1; \
	fi

dist/index.html: $(STAMP) $(shell find src public index.html -type f 2>/dev/null) vite.config.ts site/content_policy.ts .env
	npx vite build --logLevel warn

build: dist/index.html

dist-e2e/index.html: $(STAMP) $(shell find src public index.html -type f 2>/dev/null) vite.config.ts site/content_policy.ts .env .env.e2e
	npx vite build --mode e2e --outDir dist-e2e --logLevel warn

build-e2e: dist-e2e/index.html

demo: install build
	@echo "VELUNORA demo: http://localhost:$(PORT)"
	@echo "Demo accounts: buyer demo_buyer / buyer-pass-2026, vendor demo_vendor / vendor-pass-2026,"
	@echo "               wholesale demo_wholesale / wholesale-pass-2026, applicant demo_applicant / applicant-pass-2026"
	PORT=$(PORT) node --import tsx site/main.ts

dev: install
	@echo "Substitute site on :8080, Vite dev server with hot reload on :5173"
	PORT=8080 SITE_QUIET=1 node --import tsx site/main.ts & \
	trap 'kill $$!' EXIT; SITE_PORT=8080 npx vite

typecheck: install
	npx tsc -p tsconfig.json --noEmit

lint: install
	npx eslint . --max-warnings=0

unit: install
	@mkdir -p $(REPORTS)
	npx vitest run --reporter=default --reporter=json --outputFile.json=$(REPORTS)/unit.json

e2e: install chromium build-e2e
	@mkdir -p $(REPORTS)
	npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=$(REPORTS)/e2e.json

test: install chromium typecheck lint unit build e2e

bench: install chromium build build-e2e
	node --import tsx bench/run.ts

clean:
	rm -rf dist dist-e2e $(REPORTS)
