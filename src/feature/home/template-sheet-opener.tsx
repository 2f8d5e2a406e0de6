/** Opens the template sheet over the home tab; the sheet itself comes with the templates screen. */
export function showTemplateSheet(): void {
  // Nothing to open before the template sheet is part of the app.
}
