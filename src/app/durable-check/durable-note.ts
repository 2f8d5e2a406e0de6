import { defineCollection } from '@/platform/database/schema';
import { field, valueRecord } from '@/platform/mapping';

/** The check page's one record type: a line of text and when it was written. */
export class DurableNote extends valueRecord('DurableNote', {
  id: field.id(),
  text: field.string(''),
  createdAt: field.requiredDateTime(),
}) {}

export const durableNoteSchema = defineCollection({ schemaId: 7301158417293311203n, accessor: 'durableNotes', type: DurableNote });
