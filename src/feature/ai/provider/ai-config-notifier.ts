import { connectionTestRequest } from '@/feature/ai/model/chat-requests';
import { aiRepositoryProvider, AiRequestError } from '@/feature/ai/provider/ai-repository';
import type { AiConfig } from '@/feature/bill/model/config/ai-config';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { tr } from '@/platform/i18n';
import { Notifier, notifierProvider } from '@/platform/state';
import { logger } from '@/shared/util/logger';

/** The provider form's fields, in the form's order. */
export const aiFields = ['providerName', 'baseUrl', 'apiKey', 'textModel'] as const;
export type AiField = (typeof aiFields)[number];

/** A passed connection test, the reason it failed for the person, or none when the form was left meanwhile. */
export type ConnectionCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string | null };

/**
 * The provider form's working copy of the AI settings, taken from the stored ones when the form
 * opens and dropped when it closes. Leaving the form aborts a connection test still running.
 * The lower-case class name is the ledger's own.
 */
export class aiConfigNotifier extends Notifier<AiConfig> {
  private test: AbortController | null = null;

  build(): AiConfig {
    this.ref.onDispose(() => {
      this.test?.abort();
      logger.debug('🗑️ aiConfigNotifier 自动清理成功');
    });
    return this.ref.read(configProvider).ai;
  }

  updateField(field: AiField, value: string): void {
    this.state = this.state.copyWith({ [field]: value });
  }

  /** The smallest request with the working copy's address, key and model: any readable reply passes. */
  async verifyConnection(): Promise<ConnectionCheck> {
    const { apiKey, baseUrl, textModel } = this.state;
    this.test?.abort();
    const test = new AbortController();
    this.test = test;
    try {
      await this.ref
        .read(aiRepositoryProvider)
        .createChatCompletion(apiKey, baseUrl, connectionTestRequest(textModel), { signal: test.signal });
      return { ok: true };
    } catch (error) {
      if (error instanceof AiRequestError && error.exception.kind === 'canceled') return { ok: false, reason: null };
      if (!(error instanceof AiRequestError)) logger.error('AI 连接测试的回复无法读取', error, error instanceof Error ? error.stack : null);
      return { ok: false, reason: error instanceof AiRequestError ? error.message : tr('ai_bill.answer_unreadable') };
    } finally {
      if (this.test === test) this.test = null;
    }
  }
}

export const aiConfigProvider = notifierProvider(() => new aiConfigNotifier(), { name: 'aiConfigProvider' });
