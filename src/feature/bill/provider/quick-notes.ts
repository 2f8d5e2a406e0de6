/**
 * The notes after adding a typed one at the end, or the toast that refuses it: a note of only
 * blanks says nothing, and one the category has already is offered once.
 */
export function withQuickNote(notes: readonly string[], typed: string): { readonly notes: string[] } | { readonly refusal: string } {
  const note = typed.trim();
  if (note === '') return { refusal: 'toast.quickNotes_empty' };
  if (notes.includes(note)) return { refusal: 'toast.quickNotesExist' };
  return { notes: [...notes, note] };
}
