/** What the sheet does when the keyboard's height changed. */
export interface KeyboardStep {
  /** Show (true) or hide (false) the options panel; undefined leaves it. */
  panel?: boolean;
  /** The sheet closes itself. */
  close: boolean;
  keyboardShown: boolean;
}

/**
 * The input sheet's keyboard rules: a rising keyboard hides the options; a falling one shows them, and closes
 * the sheet when the keyboard went down by itself (the field kept its focus) or a picture is being edited.
 */
export function keyboardStep(
  inset: number,
  lastInset: number,
  state: { keyboardShown: boolean; closed: boolean; fieldFocused: boolean; editing: boolean },
): KeyboardStep {
  if (inset > lastInset) return { panel: false, close: false, keyboardShown: true };
  if (inset < lastInset) {
    if (state.fieldFocused || state.editing) {
      return { panel: true, close: state.keyboardShown && !state.closed, keyboardShown: false };
    }
    return { panel: true, close: false, keyboardShown: state.keyboardShown };
  }
  return { close: false, keyboardShown: state.keyboardShown };
}

/**
 * The keyboard's height over the bottom of the window, as far as the web view lets us see it: the visible
 * height against the tallest the window has been while the sheet is open (a web view that resizes for the
 * keyboard shrinks the window itself).
 */
export function keyboardInset(tallest: number): number {
  const view = window.visualViewport;
  const visible = view ? view.height + view.offsetTop : window.innerHeight;
  return Math.max(0, Math.round(tallest - visible));
}
