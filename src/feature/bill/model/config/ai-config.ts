import { field, valueRecord } from '@/platform/mapping';

export const aiConfigFields = {
  enabled: field.bool(false),
  providerName: field.string(''),
  baseUrl: field.string(''),
  // Lives in the secure store; the stored row carries "" in its place.
  apiKey: field.string('', { secret: true }),
  textModel: field.string(''),
  saveImage: field.bool(true),
};

/** The user's chat-completions service for the AI bill assistant. */
export class AiConfig extends valueRecord('AiConfig', aiConfigFields) {
  /** A service can be called once it has a name, an address, a key and a model. */
  get isValid(): boolean {
    return this.providerName !== '' && this.baseUrl !== '' && this.apiKey !== '' && this.textModel !== '';
  }

  /** A service was set up, but its key is not on this phone: backups leave it out, so a restore elsewhere lacks it. */
  get lacksKey(): boolean {
    return this.apiKey === '' && (this.providerName !== '' || this.baseUrl !== '' || this.textModel !== '');
  }
}
