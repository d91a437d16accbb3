/** A system alert that shows the text until the user dismisses it. */
export function showAlert(text: string): void {
  window.alert(text);
}
