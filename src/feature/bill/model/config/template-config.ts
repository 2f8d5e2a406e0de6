import { field, valueRecord } from '@/platform/mapping';

export const templateConfigFields = {
  /** true: a small button opens the template sheet; false: a long press on the add button. */
  launchMode: field.bool(true),
  /** true: applying a template opens the bill editor first. */
  confirmBefore: field.bool(false),
};

/** How bill templates are launched and applied. */
export class TemplateConfig extends valueRecord('TemplateConfig', templateConfigFields) {}
