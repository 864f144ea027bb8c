// The test banner has no advertiser, so a tap opens this page of our own in a new tab.
// Plain markup: the tab inherits the app's CSP, which refuses inline style.
const landingPage = `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Test Ad</title>
<body>
<h1>Test Ad</h1>
<p>This is the advertising service's test banner. No advertiser's page is opened from this build.</p>
<p>Close this tab to return to the calculator.</p>
</body>
</html>`;

// Long enough for the new tab to read the page; the address is useless afterwards.
const keepAddressMs = 60_000;

export function openTestAdLanding(win: Window): boolean {
  const address = URL.createObjectURL(new Blob([landingPage], { type: "text/html" }));
  win.setTimeout(() => URL.revokeObjectURL(address), keepAddressMs);
  const opened = win.open(address, "_blank");
  if (!opened) return false;
  opened.opener = null;
  return true;
}
