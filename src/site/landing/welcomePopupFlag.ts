// Whether the welcome popup was closed in this browser session. A store that refuses to be read
// counts as "not closed"; one that refuses the write is ignored (the popup shows next time).
export const WELCOME_POPUP_FLAG = "tafrovel_welcome_popup_v1";

export function welcomePopupClosed(): boolean {
  try {
    return window.sessionStorage.getItem(WELCOME_POPUP_FLAG) === "1";
  } catch {
    return false;
  }
}

export function rememberWelcomePopupClosed(): void {
  try {
    window.sessionStorage.setItem(WELCOME_POPUP_FLAG, "1");
  } catch {
    // Private browsing: nothing to remember it in.
  }
}
