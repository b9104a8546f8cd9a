#!/bin/sh
# Makes sure the plugins' Java checks have a JDK (javac) and JUnit 4: JUNIT_JAR / HAMCREST_JAR,
# or Debian's packages (installed here when this user may install them). Otherwise stops with
# the way to get them.
set -eu
junit="${JUNIT_JAR:-/usr/share/java/junit4.jar}"
hamcrest="${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}"
ready() {
  command -v javac >/dev/null 2>&1 && [ -f "$junit" ] && [ -f "$hamcrest" ]
}
if ready; then exit 0; fi
packages="default-jdk-headless junit4 libhamcrest-java"
if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    echo "A JDK or JUnit 4 is missing: installing Debian's $packages..."
    apt-get update -qq && apt-get install -y -qq $packages >/dev/null && ready && exit 0
  elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    echo "A JDK or JUnit 4 is missing: installing Debian's $packages..."
    sudo apt-get update -qq && sudo apt-get install -y -qq $packages >/dev/null && ready && exit 0
  fi
fi
echo "The plugins' Java checks need javac and JUnit 4. Install them with" >&2
echo "\`sudo apt-get install -y $packages\` (Debian/Ubuntu), or set JUNIT_JAR and HAMCREST_JAR" >&2
echo "to a junit 4 and a hamcrest-core jar and put a JDK's javac on PATH." >&2
exit 1
