/**
 * An init script that makes the rate prompt due at the app's start: a first launch a day ago
 * and one launch since, stored where the preferences plugin keeps them on the web. Stored
 * once, so a reload in the same context sees the counters the app wrote meanwhile.
 */
export function dueRatePrompt() {
  if (localStorage.getItem("CapacitorStorage.rateApp_minimumDate") !== null) return;
  localStorage.setItem("CapacitorStorage.rateApp_minimumDate", String(Date.now() - 86_400_000));
  localStorage.setItem("CapacitorStorage.rateApp_launches", "1");
  localStorage.setItem("CapacitorStorage.rateApp_doNotOpenAgain", "false");
}
