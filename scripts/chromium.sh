# Finds or installs the Chromium the browser tests drive. Sourced by check.sh.
#
# ensure_chromium PATH: succeeds when PATH is an executable. When it is missing and the run may install
# Debian's chromium itself (apt-get is there, and the run is root or has a sudo that asks no password),
# it installs the package with the command below, says so in one line, and succeeds once PATH exists.
# Otherwise it prints the one line that says what to install and fails.

CHROMIUM_INSTALL_COMMAND="apt-get install -y chromium"

chromium_missing_line() {
  echo "check: $1 is absent, so the browser tests cannot run: install it with \"$CHROMIUM_INSTALL_COMMAND\" (or set KARVO_SKIP_BROWSER_TESTS=1 to skip them)" >&2
}

# The command prefix that runs apt-get with the rights to install, or failure when the run has none.
chromium_install_prefix() {
  command -v apt-get >/dev/null 2>&1 || return 1
  if [ "$(id -u)" = "0" ]; then
    echo "env"
  elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
    echo "sudo -n env"
  else
    return 1
  fi
}

# ensure_chromium PATH [INSTALLABLE]: INSTALLABLE "no" only reports (a Chromium the run was pointed at).
ensure_chromium() {
  local target="$1" installable="${2:-yes}" prefix log
  [ -x "$target" ] && return 0
  if [ "$installable" = "yes" ] && prefix=$(chromium_install_prefix); then
    echo "check: $target is absent: installing Debian's chromium for the browser tests ($CHROMIUM_INSTALL_COMMAND)"
    log=$(mktemp)
    if $prefix DEBIAN_FRONTEND=noninteractive apt-get update -qq >"$log" 2>&1 \
      && $prefix DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >>"$log" 2>&1 \
      && [ -x "$target" ]; then
      rm -f "$log"
      return 0
    fi
    tail -n 5 "$log" >&2
    rm -f "$log"
  fi
  chromium_missing_line "$target"
  return 1
}
