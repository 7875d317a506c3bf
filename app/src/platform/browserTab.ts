// Opening an address in a new tab of the browser, for sites that cannot be shown inside the app.

/**
 * Opens the address in a new tab that cannot reach back into the app; false when the browser
 * blocked the tab (a pop-up blocker lets through only tabs opened soon after a tap).
 */
export function openInBrowserTab(address: string): boolean {
  // Not "noopener" in the features: with it the browser hands back no window, so a blocked tab could
  // not be told from an opened one. The new tab is cut off from the app before it loads anything.
  const tab = window.open(address, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}
