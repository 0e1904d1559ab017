let leaving = false;

if (typeof window !== "undefined") {
  window.addEventListener("pagehide", () => {
    leaving = true;
  });
  window.addEventListener("pageshow", () => {
    leaving = false;
  });
}

/**
 * The page is being left (a reload, the web view closing): requests cut short by it still settle in the
 * page's last moments, and such an outcome is not the user's.
 */
export function isPageLeaving(): boolean {
  return leaving;
}
